import type { ReactNode } from 'react';
import { ImageBackground, type ImageSourcePropType, StyleSheet } from 'react-native';

import CornerBackButton from './CornerBackButton';

export interface PicturePageProps {
  picture: ImageSourcePropType;
  onBack: () => void;
  backTestID: string;
  testID: string;
  children: ReactNode;
}

/** A full-screen page between joining and playing: its content centred over a picture, the back arrow in the corner. */
export default function PicturePage({ picture, onBack, backTestID, testID, children }: PicturePageProps) {
  return (
    <ImageBackground source={picture} style={styles.screen} resizeMode="cover" testID={testID}>
      <CornerBackButton onPress={onBack} testID={backTestID} />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
