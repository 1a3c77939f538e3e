/*
 * Draws a white check mark centred in a filled circle, with vertical margins of its own.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../app/shared/theme';
import { FontAwesome } from '../icons';

/** The green mark of a right or accepted answer. */
export default function CheckCircle() {
  return (
    <View style={styles.circle} testID="answerDialog.check">
      <FontAwesome name="check" size={20} color={colors.onFill} />
    </View>
  );
}

/**
 * Half of the 40-point side is the radius, which rounds the square into a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.done,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.lg,
  },
});
