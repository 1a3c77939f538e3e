import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../app/shared/theme';
import Timer from '../Timer';

const clockPicture = require('../../assets/images/clock.png');

export interface CountdownRowProps {
  /** Milliseconds left on the question's countdown; 0 hides the row. */
  countdownMs: number;
}

/** The question's countdown. It only shows the time: expiry belongs to the game screen. */
export default function CountdownRow({ countdownMs }: CountdownRowProps) {
  if (!countdownMs) return null;
  return (
    <View style={styles.row} testID="answerDialog.countdown">
      <Image source={clockPicture} style={styles.clock} accessibilityIgnoresInvertColors />
      <Timer duration={countdownMs} textStyle={styles.time} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clock: {
    width: 15,
    height: 15,
  },
  time: {
    color: colors.textGrey,
  },
});
