import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../app/theme';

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
      accessibilityRole="radio"
      accessibilityState={{ checked: !!isChecked }}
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
    width: 20,
    height: 20,
    borderRadius: 10,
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
