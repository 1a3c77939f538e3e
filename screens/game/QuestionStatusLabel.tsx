import { StyleSheet, Text, View } from 'react-native';

import config from '../../app/config';

const GREY_TEXT = 'rgb(178, 190, 195)';
const GREY_GROUND = 'rgb(234, 239, 244)';
const GREEN = 'rgb(59, 216, 156)';

const LABELS: Record<number, { text: string; box: object; label: object }> = {
  0: { text: 'Chưa trả lời', box: { backgroundColor: GREY_GROUND }, label: { color: GREY_TEXT } },
  1: { text: 'Đã trả lời', box: { backgroundColor: GREEN }, label: { color: 'white' } },
  2: {
    text: 'Đang trả lời',
    box: { borderWidth: 1, borderColor: config.ui.secondaryColor },
    label: { color: config.ui.secondaryColor },
  },
  3: { text: 'Hết hạn', box: { backgroundColor: GREY_GROUND }, label: { color: GREY_TEXT } },
};

/** The question status as a small label; an unknown status shows none. */
export default function QuestionStatusLabel({ status }: { status: number }) {
  const look = LABELS[status];
  if (!look) return <View />;
  return (
    <View style={[styles.box, look.box]}>
      <Text style={[styles.label, look.label]}>{look.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  label: { fontSize: 13, fontWeight: '600' },
});
