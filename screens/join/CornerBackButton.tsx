import { StyleSheet } from 'react-native';

import { WHITE } from '../../app/shared/constants';
import { HEADER_TOP, useTopOffset } from '../../app/shared/topOffset';
import BackTouch from '../../components/BackTouch';

export interface CornerBackButtonProps {
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  /** Distance of the touch area from the left edge. */
  left?: number;
  /** Space around the arrow inside the touch area. */
  space?: number;
}

/** The white back arrow in the top left corner of a picture, below the status bar. */
export default function CornerBackButton({
  onPress,
  testID,
  accessibilityLabel = 'Quay lại',
  left = 8,
  space = 8,
}: CornerBackButtonProps) {
  const top = useTopOffset(HEADER_TOP);
  return (
    <BackTouch
      onPress={onPress}
      style={[styles.button, { top, left, padding: space }]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      color={WHITE}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
  },
});
