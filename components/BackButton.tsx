import { Image, StyleSheet } from 'react-native';

import { WHITE } from '../app/shared/constants';

const backDark = require('../assets/images/back.png');
const backWhite = require('../assets/images/backWhite.png');

export interface BackButtonProps {
  /** `WHITE` draws the white arrow (for dark banners); anything else the dark one. */
  color?: string;
}

/** The back arrow alone: each screen wraps it in its own touch area and decides what back means. */
export default function BackButton({ color }: BackButtonProps) {
  return (
    <Image
      source={color === WHITE ? backWhite : backDark}
      style={styles.icon}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID="back.icon"
    />
  );
}

const styles = StyleSheet.create({
  icon: {
    width: 20,
    height: 20,
  },
});
