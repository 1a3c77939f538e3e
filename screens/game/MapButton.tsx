/*
 * Draws a round icon button placed absolutely over its parent, in the upper left or right corner.
 * The caller supplies the icon, the side and the press handler; the button keeps no state of its
 * own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, hitSlopFor } from '../../app/shared/theme';
import { useHeaderShift } from '../../app/shared/topOffset';
import { FontAwesome, type FontAwesomeGlyph } from '../../components/icons';

/**
 * Width, height, corner radius and hit slop all derive from this, so changing it keeps the button
 * round: 40 gives a radius of 20.
 */
const SIZE = 40;

export interface MapButtonProps {
  icon: FontAwesomeGlyph;
  iconSize: number;
  /** The corner it floats in, 80 points from the top and 8 from that side. */
  side: 'left' | 'right';
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
}

/** A round white button floating over the map. */
export default function MapButton({ icon, iconSize, side, onPress, accessibilityLabel, testID }: MapButtonProps) {
  // side is used as the style key, so 'left' yields left: 8 and leaves right unset.
  return (
    <Pressable
      style={[styles.button, { [side]: 8, top: 80 + useHeaderShift() }]}
      onPress={onPress}
      hitSlop={hitSlopFor(SIZE, SIZE)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <FontAwesome name={icon} size={iconSize} color={colors.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
