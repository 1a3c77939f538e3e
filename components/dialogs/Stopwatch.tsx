import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { toHHMMSS } from '../toHHMMSS';

export interface StopwatchProps {
  /** Runs from zero while true; reads zero while false. */
  running: boolean;
}

const TICK_MS = 250;

/** Time since the recording began, as HH:MM:SS. */
export default function Stopwatch({ running }: StopwatchProps) {
  const [elapsed, setElapsed] = useState(0);

  useEffect(() => {
    if (!running) return undefined;
    const start = Date.now();
    // Read from the clock rather than counting ticks, which a busy thread can delay.
    const timer = setInterval(() => setElapsed(Math.floor((Date.now() - start) / 1000)), TICK_MS);
    return () => {
      clearInterval(timer);
      setElapsed(0);
    };
  }, [running]);

  return (
    <View style={styles.pill} testID="takeVideo.stopwatch">
      <Text style={styles.time} accessibilityLabel={`Thời gian quay ${toHHMMSS(running ? elapsed : 0)}`}>
        {toHHMMSS(running ? elapsed : 0)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: spacing.xxs,
    borderRadius: 14,
    backgroundColor: colors.surface,
  },
  time: {
    fontSize: fontSizes.small,
    fontWeight: '600',
    fontVariant: ['tabular-nums'],
  },
});
