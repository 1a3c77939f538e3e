/*
 * Draws one question of the list with its marker, points, place and status, and, depending on that
 * status, a running countdown or the awarded points. The remaining time comes from the shared
 * countdown record, not from the card, so a card mounted late continues the count. A Timer does
 * the ticking and reports back through callbacks; when it ends, the card passes the question on to
 * the owner once. Presses go to the owner as an index.
 */
import { memo, useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { questionDuration, questionStatus, wholePoints } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { QuestionStatus } from '../../app/shared/gameRules';
import { cardShadow, colors, fontSizes, spacing } from '../../app/shared/theme';
import MarkerIcon from '../../components/MarkerIcon';
import Timer from '../../components/Timer';
import { useQuestionCountdowns } from './QuestionCountdowns';
import QuestionStatusLabel from './QuestionStatusLabel';

const locationPin = require('../../assets/images/location.png');
const clock = require('../../assets/images/clock.png');

export interface QuestionCardProps {
  question: QuestionRecord;
  /**
   * Handed back unchanged by `onPress`, so it must be the question's position in the list the
   * owner looks it up in.
   */
  index: number;
  onPress: (index: number) => void;
  /** Called when the card's countdown has run out. */
  onExpire: (question: QuestionRecord) => void;
  /**
   * Passed straight to the Timer; the card itself keeps no ticking value.
   */
  updateActiveQuestionDuration: (seconds: number) => void;
}

/** The text before the first "." of the awarded points, as the server writes them ("12.50" → "12"). */
export function awardedPoints(realtyPoint: unknown): string {
  // Cuts, never rounds: 7.9 gives "7". Missing points, null or undefined, count as "0".
  return String(realtyPoint ?? '0').split('.')[0];
}

function QuestionCard({ question, index, onPress, onExpire, updateActiveQuestionDuration }: QuestionCardProps) {
  const status = questionStatus(question);
  const duration = questionDuration(question);
  // A duration of 0 means no countdown. With 60000 the clock is drawn for a question being
  // answered, but not for one that is unanswered, answered or expired.
  const hasCountdown = duration !== 0 && status === QuestionStatus.beingAnswered;
  // Asked for again on each render, so a redraw hands the Timer what is left now and not the full
  // duration.
  const { millisecondsLeft } = useQuestionCountdowns();
  // The Timer may report its end more than once; the question expires once.
  const expired = useRef(false);
  // Depends on the question so that the status check reads the current record and not the one from
  // the first render.
  const handleFinish = useCallback(() => {
    // The ref stops repeats that come before the store has a new status; the status check covers a
    // card mounted when the question had already expired, whose ref is still false.
    if (expired.current || questionStatus(question) === QuestionStatus.expired) return;
    // Set before the callback, so that an end reported again while `onExpire` runs is already
    // ignored. Nothing resets it: a mounted card reports at most one expiry.
    expired.current = true;
    onExpire(question);
  }, [onExpire, question]);

  // The card can be pressed in every status; what a press leads to is the owner's decision.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(index)}
      // Named by what it shows: the points, name, place, countdown and status.
      accessibilityRole="button"
      testID={`list.question.${question.id}`}
    >
      <View style={styles.row}>
        <View style={styles.left}>
          <MarkerIcon icon={question.icon} />
          <View style={styles.pointsPill}>
            <Text style={styles.pointsText}>{`${wholePoints(question.point)} điểm`}</Text>
          </View>
        </View>
        <View style={styles.right}>
          <Text style={styles.name}>{question.name}</Text>
          <View style={styles.line}>
            <Image source={locationPin} style={styles.lineIcon} resizeMode="contain" />
            <Text style={styles.lineText}>{question.nameLocation ?? ''}</Text>
          </View>
          {hasCountdown ? (
            <View style={styles.line} testID={`list.countdown.${question.id}`}>
              <Image source={clock} style={styles.lineIcon} resizeMode="contain" />
              <Timer
                duration={millisecondsLeft(question)}
                updateDuration={updateActiveQuestionDuration}
                handleFinish={handleFinish}
                textStyle={styles.countdown}
              />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.foot}>
        <QuestionStatusLabel status={status} />
        {status === QuestionStatus.answered || status === QuestionStatus.expired ? (
          <View style={styles.awardPill}>
            <Text style={styles.awardText}>{`+${awardedPoints(question.realty_point)} điểm`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Skips redrawing while the props are the same by identity. The owner therefore has to pass stable
 * callbacks and replace a changed question record: one mutated in place would keep its old look. A
 * change of the countdown context still redraws the card.
 */
export default memo(QuestionCard);

/**
 * The two columns share the full row, 25% and 75%, so the gap between them is padding inside the
 * right one; a margin would overflow the row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    padding: spacing.lg,
    borderRadius: 10,
    backgroundColor: colors.surface,
    ...cardShadow,
  },
  row: { flexDirection: 'row' },
  left: { width: '25%', alignItems: 'center' },
  right: { width: '75%', paddingLeft: spacing.sm, gap: spacing.xs },
  pointsPill: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
    borderRadius: 10,
    backgroundColor: colors.secondary,
  },
  pointsText: { color: colors.onFill, fontSize: fontSizes.caption, fontWeight: '600' },
  name: { fontSize: fontSizes.body, fontWeight: '600', color: colors.heading },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  lineIcon: { width: 16, height: 16 },
  lineText: { color: colors.textGrey, flexShrink: 1 },
  countdown: { color: colors.primary, fontWeight: '600' },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.md },
  awardPill: { paddingHorizontal: spacing.md, paddingVertical: 3, borderRadius: 12, backgroundColor: colors.award },
  awardText: { color: colors.onFill, fontWeight: '600' },
});
