/*
 * Tells the team that it got past the challenge and shows the points it gains, with the sentence
 * handed to SuccessNotice and the points passed as its child.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { pointsText } from './answerRules';
import SuccessNotice from './SuccessNotice';

export interface CongratulationBlockProps {
  /** The points the question is worth, a number or a decimal text. */
  point: unknown;
}

export default function CongratulationBlock({ point }: CongratulationBlockProps) {
  return (
    <SuccessNotice
      text="Chúc mừng đội bạn đã vượt qua thử thách. Đội của bạn được cộng thêm"
      testID="answerDialog.congratulation"
    >
      <View style={styles.pill}>
        <Text style={styles.points}>{pointsText(point)}</Text>
      </View>
    </SuccessNotice>
  );
}

/**
 * The height is fixed at 25, and justifyContent centres the text along it, as a View lays out in a
 * column by default.
 */
const styles = StyleSheet.create({
  pill: {
    height: 25,
    borderRadius: 5,
    paddingHorizontal: spacing.md,
    marginTop: spacing.sm,
    backgroundColor: colors.pillGrey,
    justifyContent: 'center',
  },
  points: {
    fontSize: fontSizes.caption,
    fontWeight: '600',
  },
});
