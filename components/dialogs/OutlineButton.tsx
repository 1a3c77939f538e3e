/*
 * Draws a pressable outlined label in the theme's secondary colour; it keeps no state and hands
 * each press to the caller.
 */
import { Pressable, StyleProp, StyleSheet, Text, ViewStyle } from 'react-native';

import { colors } from '../../app/theme';

export interface OutlineButtonProps {
  title: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID: string;
  /**
   * Applied after the button's own style, so it can override any of it.
   */
  style?: StyleProp<ViewStyle>;
}

/** The dialogs' action button: outlined, rounded ends. */
export default function OutlineButton({ title, accessibilityLabel, onPress, testID, style }: OutlineButtonProps) {
  return (
    <Pressable
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius of 20 is half the minimum height of 40, which makes the ends full half circles.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: 24,
    marginTop: 12,
    borderWidth: 1,
    borderRadius: 20,
    borderColor: colors.secondary,
  },
  title: {
    color: colors.secondary,
    fontSize: 14,
    fontWeight: '600',
  },
});
