import { type Insets, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '../app/shared/theme';

export interface PillButtonProps {
  /** The visible text; the accessible name starts with it. */
  label: string;
  onPress: () => void;
  /** `filled`: the colour fills the pill; `outline`: a ring and the text in the colour. */
  variant?: 'filled' | 'outline';
  /** Fill or ring colour. */
  color: string;
  /** Text colour of a filled pill; white unless given. */
  textColor?: string;
  /** What a screen reader says when it is more than the label, e.g. with the event's name; it must hold the label. */
  accessibilityLabel?: string;
  /** `small`: a card's action; `dialog`: an answer dialog's action; `wide`: 70% wide, centred, moving a screen on. */
  size?: keyof typeof sizes;
  /** Margins, or the size of a pill drawn only once. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: Insets;
  testID?: string;
}

// The drawn pills are 27 to 47 points high: this slop lifts the smallest to a 44-point target.
const PILL_SLOP: Insets = { top: 10, bottom: 10, left: 4, right: 4 };

/** The rounded button of every screen and dialog, filled or outlined. */
export default function PillButton({
  label,
  onPress,
  variant = 'filled',
  color,
  textColor = colors.onFill,
  size,
  accessibilityLabel,
  style,
  textStyle,
  hitSlop = PILL_SLOP,
  testID,
}: PillButtonProps) {
  const filled = variant === 'filled';
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.pill,
        filled ? { backgroundColor: color } : { borderWidth: 1, borderColor: color },
        size && sizes[size].pill,
        style,
      ]}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    >
      <Text style={[styles.text, { color: filled ? textColor : color }, size && sizes[size].text, textStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    // Larger than half of any pill's height: both ends are always round.
    borderRadius: 999,
  },
  text: { fontSize: fontSizes.small, fontWeight: '600' },
});

const sizes = {
  small: StyleSheet.create({
    pill: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
    text: { fontSize: fontSizes.label, fontWeight: 'normal' },
  }),
  dialog: StyleSheet.create({
    pill: { alignSelf: 'center', minHeight: 40, paddingHorizontal: spacing.xxxl, marginTop: spacing.lg },
    text: { fontSize: fontSizes.small },
  }),
  wide: StyleSheet.create({
    pill: { alignSelf: 'center', width: '70%', paddingVertical: 13 },
    text: { fontSize: fontSizes.body },
  }),
};
