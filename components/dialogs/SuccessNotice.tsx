import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/shared/theme';
import CheckCircle from './CheckCircle';

export interface SuccessNoticeProps {
  text: string;
  testID: string;
  /** Shown under the text, e.g. the points won. */
  children?: ReactNode;
}

/** The green check and its grey message, shown for a right or accepted answer. */
export default function SuccessNotice({ text, testID, children }: SuccessNoticeProps) {
  return (
    <View style={styles.block} testID={testID}>
      <CheckCircle />
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
  },
  text: {
    textAlign: 'center',
    color: colors.textGrey,
    lineHeight: 22,
  },
});
