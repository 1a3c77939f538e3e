import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import BackButton from './BackButton';

export interface BackTouchProps {
  onPress: () => void;
  testID: string;
  /** Passed to the arrow: `WHITE` for dark pictures. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

// The arrow is drawn 20 across; the slop makes its target 44 whatever padding a screen gives it.
const BACK_SLOP = 12;

/** The back arrow as a button; what back means stays with the screen. */
export default function BackTouch({ onPress, testID, color, style, accessibilityLabel = 'Quay lại' }: BackTouchProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      hitSlop={BACK_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <BackButton color={color} />
    </Pressable>
  );
}
