import { Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { FontAwesome } from '../icons';

export interface RoundControlProps {
  glyph: 'times' | 'check' | 'play' | 'stop';
  glyphSize: number;
  glyphColor: string;
  accessibilityLabel: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}

// The smallest of these controls is drawn 40 across: the slop gives it a 44-point target.
const CONTROL_SLOP = 2;

/** A glyph in a touchable box: the recording screen's controls. */
export default function RoundControl({
  glyph,
  glyphSize,
  glyphColor,
  accessibilityLabel,
  onPress,
  style,
  testID,
}: RoundControlProps) {
  return (
    <Pressable
      style={[styles.control, style]}
      onPress={onPress}
      hitSlop={CONTROL_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View testID={`${testID}.${glyph}`}>
        <FontAwesome name={glyph} size={glyphSize} color={glyphColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
