import { StyleSheet, Text, View } from 'react-native';

import CheckCircle from './CheckCircle';
import { TEXT_GREY } from './dialogColors';

/** Shown once a photo or video answer is in: the jury grades it later, so no points yet. */
export default function JuryNotice() {
  return (
    <View style={styles.block} testID="answerDialog.accepted">
      <CheckCircle />
      <Text style={styles.text}>
        Bạn đã trả lời câu hỏi thành công. Ban giám khảo sẽ chấm điểm, hãy nhanh chóng chinh phục thử thách khác.
      </Text>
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
});
