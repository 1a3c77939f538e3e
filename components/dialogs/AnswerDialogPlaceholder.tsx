/*
 * Shows a question's name and numeric kind in a plain modal card, whatever the kind is. Visibility
 * is controlled by the parent: the close button and the system back request both just call
 * onBackDrop, and the card stays until isVisible turns false.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import config from '../../app/config';
import type { AnswerDialogProps } from './types';

/** Stands in for an answer dialog not built yet: the question's kind and the close control. */
export default function AnswerDialogPlaceholder({ isVisible, question, onBackDrop }: AnswerDialogProps) {
  // Converting to text first lets the type arrive as a number or a string: 2 and "2" both give the
  // test id answerDialog.2, while text without leading digits gives NaN.
  const kind = parseInt(String(question.type), 10);
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onBackDrop}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={`answerDialog.${kind}`}>
          <Text style={styles.title}>{question.name}</Text>
          <Text>{`Loại câu hỏi: ${kind}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Đóng"
            onPress={onBackDrop}
            testID="answerDialog.close"
          >
            <Text style={styles.close}>Đóng</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '85%', padding: 20, borderRadius: 12, backgroundColor: config.ui.backgroundColor, gap: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  close: { color: config.ui.secondaryColor, fontWeight: '600' },
});
