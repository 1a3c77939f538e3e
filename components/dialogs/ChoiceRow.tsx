import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../app/shared/textOf';
import { spacing } from '../../app/shared/theme';
import AppCheckBox from '../AppCheckBox';
import { optionLabel } from './answerRules';

export interface ChoiceRowProps {
  /** Position whose label the row shows ("A." …), or null for none. */
  labelPosition: number | null;
  /** The option's text as the server sent it. */
  text: unknown;
  isChecked: boolean;
  rightAnswer?: boolean;
  /** Only the check box takes presses; rows of a verdict take none. */
  onCheck?: () => void;
  testID: string;
}

export default function ChoiceRow({ labelPosition, text, isChecked, rightAnswer, onCheck, testID }: ChoiceRowProps) {
  const label = optionLabel(labelPosition);
  const shown = textOf(text);
  return (
    <View style={styles.row} testID={`${testID}.row`}>
      <AppCheckBox
        isChecked={isChecked}
        rightAnswer={rightAnswer}
        onPress={onCheck}
        accessibilityLabel={['Chọn đáp án', label, shown].filter(Boolean).join(' ')}
        testID={testID}
      />
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Text style={styles.text}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginVertical: spacing.xs,
  },
  label: {
    marginLeft: spacing.md,
    fontWeight: '600',
  },
  text: {
    flex: 1,
    marginLeft: spacing.xs,
  },
});
