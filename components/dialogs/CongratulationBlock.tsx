import { StyleSheet, Text, View } from 'react-native';

import { pointsText } from './answerRules';
import CheckCircle from './CheckCircle';
import { PILL_GREY, TEXT_GREY } from './dialogColors';

export interface CongratulationBlockProps {
  /** The points the question is worth, a number or a decimal text. */
  point: unknown;
}

export default function CongratulationBlock({ point }: CongratulationBlockProps) {
  return (
    <View style={styles.block} testID="answerDialog.congratulation">
      <CheckCircle />
      <Text style={styles.text}>Chúc mừng đội bạn đã vượt qua thử thách. Đội của bạn được cộng thêm</Text>
      <View style={styles.pill}>
        <Text style={styles.points}>{pointsText(point)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
  },
  text: {
    textAlign: 'center',
    color: TEXT_GREY,
    lineHeight: 22,
  },
  pill: {
    height: 25,
    borderRadius: 5,
    paddingHorizontal: 10,
    marginTop: 8,
    backgroundColor: PILL_GREY,
    justifyContent: 'center',
  },
  points: {
    fontSize: 12,
    fontWeight: '600',
  },
});
