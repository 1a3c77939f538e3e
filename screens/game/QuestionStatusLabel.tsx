/*
 * Turns a numeric question status into a coloured pill by looking up its text and colours in a
 * fixed table.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';

/**
 * A new status needs its entry here to become visible. Status 2 is the one drawn with a border
 * instead of a fill.
 */
const LABELS: Record<number, { text: string; box: object; label: object }> = {
  0: { text: 'Chưa trả lời', box: { backgroundColor: colors.pillGrey }, label: { color: colors.textFaint } },
  1: { text: 'Đã trả lời', box: { backgroundColor: colors.done }, label: { color: colors.onFill } },
  2: {
    text: 'Đang trả lời',
    box: { borderWidth: 1, borderColor: colors.secondary },
    label: { color: colors.secondary },
  },
  3: { text: 'Hết hạn', box: { backgroundColor: colors.pillGrey }, label: { color: colors.textFaint } },
};

/** The question status as a small label; an unknown status shows none. */
export default function QuestionStatusLabel({ status }: { status: number }) {
  const look = LABELS[status];
  // An empty view instead of null keeps the first slot of the card's space-between footer filled,
  // so an award pill would stay on the right.
  if (!look) return <View />;
  return (
    <View style={[styles.box, look.box]}>
      <Text style={[styles.label, look.label]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.md, paddingVertical: 3, borderRadius: 12 },
  label: { fontSize: fontSizes.label, fontWeight: '600' },
});
