/*
 * Shows the back button, the time left and a finish button that appears under a condition. The
 * countdown's end does not call finishGame directly: it flips timerStart, and an effect then makes
 * the call, guarded by a ref so that it happens once per mount. The finish button calls finishGame
 * on its own path, outside that guard.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../app/shared/theme';
import BackTouch from '../../components/BackTouch';
import PillButton from '../../components/PillButton';
import Timer from '../../components/Timer';
import { useLatest } from './useLatest';

export interface GamePlayHeaderProps {
  /** Milliseconds until the event's end time; NaN when that time cannot be read. */
  duration: number;
  /**
   * Reached from two places: the end of the countdown and a press of the finish button.
   */
  finishGame: () => void;
  /**
   * Only exactly 1 shows the finish button; another value keeps it hidden.
   */
  isAnswerAll: number;
  /**
   * Undefined is treated like false, so a game without this information still gets its button.
   */
  isClickFinishGame?: boolean;
  onBack: () => void;
}

/** Back button, the game's countdown and, once every question is done, the finish button. */
export default function GamePlayHeader({
  duration,
  finishGame,
  isAnswerAll,
  isClickFinishGame,
  onBack,
}: GamePlayHeaderProps) {
  // Goes from true to false when the countdown ends and is not set back.
  const [timerStart, setTimerStart] = useState(true);
  // The countdown is made once; a later duration does not restart it.
  const [hasEndTime] = useState(() => Number.isFinite(duration));
  // Held in a ref so that the effect needs no dependency on finishGame itself; a new callback on a
  // redraw then does not run the effect again.
  const latestFinish = useLatest(finishGame);
  const hasFinished = useRef(false);

  const onCountdownEnd = useCallback(() => setTimerStart(false), []);

  // The run after mounting returns early because timerStart is still true. Once it turns false the
  // ref is set before the call, so a repeated run, as in React's strict mode, does not finish a
  // second time.
  useEffect(() => {
    if (timerStart || hasFinished.current) return;
    hasFinished.current = true;
    latestFinish.current();
  }, [timerStart, latestFinish]);

  return (
    <View style={styles.row} testID="game.header">
      <BackTouch onPress={onBack} testID="header.back" />
      <View style={styles.timerPill} testID="header.countdown">
        {hasEndTime ? (
          <Timer duration={duration} handleFinish={onCountdownEnd} textStyle={styles.timerText} />
        ) : (
          <Text style={styles.timerText}> --:--:-- </Text>
        )}
      </View>
      <View style={styles.end}>
        {isAnswerAll === 1 && isClickFinishGame !== true ? (
          <PillButton
            label="Hoàn thành"
            onPress={finishGame}
            color={colors.primary}
            style={styles.finishButton}
            textStyle={styles.finishText}
            testID="header.finish"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, gap: spacing.md },
  timerPill: {
    height: 34,
    paddingHorizontal: spacing.lg,
    borderRadius: 17,
    backgroundColor: colors.surface,
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  timerText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.primary },
  end: { flex: 1, alignItems: 'flex-end' },
  finishButton: {
    height: 34,
    paddingHorizontal: spacing.xl,
  },
  finishText: { fontWeight: '600' },
});
