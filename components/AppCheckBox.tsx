import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, hitSlopFor } from '../app/shared/theme';

const RING_SIZE = 20;

export interface AppCheckBoxProps {
  isChecked?: boolean;
  /** Colours the dot green: the option is the right answer. */
  rightAnswer?: boolean;
  onPress?: () => void;
  /** What a screen reader says; the caller's option text where it has one. */
  accessibilityLabel?: string;
  /** Id of the ring (the pressable part); the dot inside it is always `checkbox.dot`. */
  testID?: string;
}

// The ring is drawn 20 across; the slop gives it a 44-point target.
const RING_SLOP = hitSlopFor(RING_SIZE, RING_SIZE);

/** Round choice mark. It never changes its own look: the caller flips `isChecked`. */
export default function AppCheckBox({
  isChecked,
  rightAnswer,
  onPress,
  accessibilityLabel = 'Chọn đáp án',
  testID = 'checkbox.ring',
}: AppCheckBoxProps) {
  return (
    <TouchableOpacity
      style={styles.ring}
      onPress={onPress}
      hitSlop={RING_SLOP}
      accessibilityRole="radio"
      accessibilityState={{ checked: !!isChecked }}
      // The browser build reads the checked state only from this attribute.
      aria-checked={!!isChecked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {isChecked ? (
        <View
          style={[styles.dot, { backgroundColor: rightAnswer ? colors.done : colors.secondary }]}
          testID="checkbox.dot"
        />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.mark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
  },
});
