/*
 * Shows the fixed, centred message that the answer was wrong and the task failed; it takes no
 * props.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, spacing } from '../../app/shared/theme';

export default function WrongText() {
  return <Text style={styles.text}>Bạn đã trả lời sai! Nhiệm vụ thất bại!</Text>;
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    color: colors.primary,
    marginVertical: spacing.lg,
  },
});
