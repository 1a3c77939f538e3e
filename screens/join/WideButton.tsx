/*
 * Draws a pressable pill whose label doubles as its accessibility name. The caller supplies both
 * colours and the press handler; the component keeps no state.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

export interface WideButtonProps {
  label: string;
  onPress: () => void;
  /** Fill and text colours. */
  fill: string;
  textColor: string;
  /**
   * Applied last, so it can override the base layout and even the fill. The 70% width is relative
   * to the parent.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The rounded button 70% wide, centred, that moves the player on from a joining screen. */
export default function WideButton({ label, onPress, fill, textColor, style, testID }: WideButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, { backgroundColor: fill }, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[styles.text, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    width: '70%',
    paddingVertical: 13,
    borderRadius: 26,
    alignItems: 'center',
  },
  text: {
    fontSize: 16,
    fontWeight: '600',
  },
});
