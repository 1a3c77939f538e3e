import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../app/shared/theme';
import { Ionicons } from './icons';

export interface MarkerIconProps {
  /** Full address of the question's picture, used as given. */
  icon: string;
  /** Adds the green done mark at the top right corner. */
  isDone?: boolean;
  /** Id of the square; its parts are `<testID>.image`, `.placeholder` and `.done`. */
  testID?: string;
}

/**
 * The picture that stands for a question. Until the server's picture has loaded, or when it
 * cannot be loaded, a light placeholder fills the square so the marker is never invisible.
 */
export default function MarkerIcon({ icon, isDone, testID = 'marker' }: MarkerIconProps) {
  const [loadedIcon, setLoadedIcon] = useState<string | null>(null);
  const hasAddress = typeof icon === 'string' && icon.trim() !== '';
  const isLoaded = hasAddress && loadedIcon === icon;

  return (
    <View style={styles.square} testID={testID}>
      {isLoaded ? null : (
        <View style={styles.placeholder} testID={`${testID}.placeholder`}>
          <Ionicons name="location-sharp" size={30} color={colors.textFaint} />
        </View>
      )}
      {hasAddress ? (
        <Image
          source={{ uri: icon }}
          style={styles.picture}
          resizeMode="contain"
          onLoad={() => setLoadedIcon(icon)}
          onError={() => setLoadedIcon(null)}
          testID={`${testID}.image`}
        />
      ) : null}
      {isDone ? (
        <View style={styles.doneMark} testID={`${testID}.done`}>
          <Ionicons name="checkmark" size={18} color={colors.onFill} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 70,
    height: 70,
  },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 35,
    backgroundColor: colors.pillGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 70,
    height: 70,
  },
  doneMark: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.done,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
