import { Platform, Pressable, StyleSheet } from 'react-native';

import { WHITE } from '../../app/constants';
import BackButton from '../../components/BackButton';

export interface CornerBackButtonProps {
  onPress: () => void;
  testID: string;
}

/** The white back arrow in the top left corner of a full-screen picture page. */
export default function CornerBackButton({ onPress, testID }: CornerBackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Quay lại"
      testID={testID}
    >
      <BackButton color={WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 28 : 8,
    left: 8,
    padding: 8,
  },
});
