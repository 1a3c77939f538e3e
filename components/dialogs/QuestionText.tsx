import { StyleSheet, Text } from 'react-native';

export interface QuestionTextProps {
  text: string;
}

/** The question as the QR, photo and video dialogs show it. */
export default function QuestionText({ text }: QuestionTextProps) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    lineHeight: 24,
  },
});
