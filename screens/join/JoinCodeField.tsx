/*
 * Takes a join code one cell at a time and hands it over without a submit button. Typed text is
 * kept in local state until it reaches the full length; then the parent gets the code and the
 * state is cleared for the next try.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';

import { colors, spacing } from '../../app/shared/theme';

export const CODE_LENGTH = 6;

export interface JoinCodeFieldProps {
  /** Called with the six characters once the last cell is filled; the field is then emptied. */
  onFulfill: (code: string) => void;
}

export default function JoinCodeField({ onFulfill }: JoinCodeFieldProps) {
  const [value, setValue] = useState('');
  // Pressing a filled cell clears the text from that cell on, through the same setValue.
  const [clearProps, getCellOnLayoutHandler] = useClearByFocusCell({ value, setValue });

  // The handler gets the whole text, not the last key, so a paste can bring more than is needed:
  // "ABCDEFGH" is passed on as "ABCDEF".
  const onChangeText = (text: string) => {
    if (text.length < CODE_LENGTH) {
      setValue(text);
      return;
    }
    onFulfill(text.slice(0, CODE_LENGTH));
    setValue('');
  };

  return (
    <CodeField
      {...clearProps}
      value={value}
      onChangeText={onChangeText}
      cellCount={CODE_LENGTH}
      rootStyle={styles.root}
      keyboardType="default"
      // The ordinary keyboard: codes may be case-sensitive, so what is typed is sent as it is.
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      accessibilityLabel="Mã vào game"
      testID="joinGame.code"
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          style={[styles.cell, (isFocused || symbol !== '') && styles.activeCell]}
          onLayout={getCellOnLayoutHandler(index)}
          testID={`joinGame.code.cell.${index}`}
        >
          {symbol || (isFocused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

/**
 * The line height of 48 centres the single character in the 50 high cell.
 */
const styles = StyleSheet.create({
  root: {
    marginTop: spacing.lg,
    gap: spacing.sm,
    justifyContent: 'center',
  },
  cell: {
    width: 42,
    height: 50,
    lineHeight: 48,
    fontSize: 24,
    textAlign: 'center',
    borderWidth: 1.5,
    borderRadius: 6,
    borderColor: colors.fieldIdle,
    color: colors.mark,
    backgroundColor: colors.surface,
  },
  activeCell: {
    borderColor: colors.mark,
  },
});
