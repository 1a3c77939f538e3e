import { StyleSheet, Text } from 'react-native';

import { textOf } from '../../app/shared/textOf';

export interface QuestionTextProps {
  /** The record's question text, as the server sent it. */
  text: unknown;
}

/** The question as the QR, photo and video dialogs show it. */
export default function QuestionText({ text }: QuestionTextProps) {
  return <Text style={styles.text}>{textOf(text)}</Text>;
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    lineHeight: 24,
  },
});
