/*
 * Shows the mission, the score and a pull-to-refresh list of question cards, all read from the
 * team store. Taps and expiries travel up from the cards: a tap goes to the handler from
 * useQuestionTap, and a countdown's end goes to onExpire, which hands the question to the expiry
 * hook, resets the active duration and tells the player. The current and playing question ids
 * belong to the parent and change through its callbacks.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { QuestionRecord } from '../../api/types';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import { showWarningToast } from '../../app/shared/toasts';
import { useHeaderShift } from '../../app/shared/topOffset';
import { displayGameNotice } from '../../platform/notifications';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { GameHandlers } from './gameHandlers';
import QuestionCard from './QuestionCard';
import { EXPIRED_TOAST } from './questionTapRule';
import { useAdoptAnsweringQuestion } from './useAdoptAnsweringQuestion';
import { useQuestionExpiry } from './useQuestionExpiry';
import { useQuestionTap } from './useQuestionTap';

export interface GamePlayListProps extends GameHandlers {
  /**
   * Decides whether an expiry is announced by a toast or by a system notice.
   */
  isForeground: boolean;
  onExpiredQuestion: (questionId: number) => void;
  currentQuestion: number;
  playingQuestion: number;
  updateActiveQuestionDuration: (seconds: number) => void;
}

/**
 * Keyed by question id and not by position, so after a refetch in another order each card keeps
 * its own state.
 */
const keyOf = (question: QuestionRecord) => `list-${question.id}`;

/** The team's mission and score and one card per question. */
export default function GamePlayList(props: GamePlayListProps) {
  const {
    currentQuestion,
    playingQuestion,
    onChangeCurrentQuestion,
    onChangePlayingQuestion,
    onExpiredQuestion,
    updateActiveQuestionDuration,
    isForeground,
  } = props;
  const questions = useAppSelector((state) => state.team.questions);
  const info = useAppSelector((state) => state.team.info);
  const isBusy = useAppSelector((state) => state.team.isBusy);
  const dispatch = useAppDispatch();

  useAdoptAnsweringQuestion(
    questions,
    { currentQuestion, playingQuestion },
    onChangeCurrentQuestion,
    onChangePlayingQuestion,
  );

  const onPressCard = useQuestionTap(props);

  const expire = useQuestionExpiry();
  // isForeground has to be among the dependencies: with an old value, a question expiring in the
  // background would still try to show a toast.
  const onExpire = useCallback(
    (question: QuestionRecord) => {
      // The parent's callback is handed over and not called here, so the hook decides when it
      // runs. The lines below do not wait for the server and run even if it refuses the expiry.
      expire(question, onExpiredQuestion);
      updateActiveQuestionDuration(0);
      if (isForeground) showWarningToast(EXPIRED_TOAST);
      else void displayGameNotice(EXPIRED_TOAST);
    },
    [expire, onExpiredQuestion, updateActiveQuestionDuration, isForeground],
  );

  // Kept stable between renders so that FlatList is not given a new function each time; it changes
  // only with the handlers it passes on.
  const renderItem = useCallback(
    ({ item, index }: { item: QuestionRecord; index: number }) => (
      <QuestionCard
        question={item}
        index={index}
        onPress={onPressCard}
        onExpire={onExpire}
        updateActiveQuestionDuration={updateActiveQuestionDuration}
      />
    ),
    [onPressCard, onExpire, updateActiveQuestionDuration],
  );

  // The result is not awaited. The spinner follows isBusy from the store, so it does not depend on
  // this call returning.
  const onRefresh = useCallback(() => void dispatch.team.fetchQuestions(''), [dispatch]);

  // useHeaderShift is called inside the style below, so an early return above this point would
  // break React's rule that hooks run in the same order on each render.
  return (
    <View style={[styles.container, { paddingTop: 56 + useHeaderShift() }]} testID="game.list">
      <View style={styles.summary}>
        <Text style={styles.summaryText}>
          {'Nhiệm vụ: '}
          <Text style={styles.value}>{info.mission}</Text>
        </Text>
        <Text style={styles.summaryText}>
          {'Điểm: '}
          <Text style={styles.value} testID="list.points">
            {String(info.point)}
          </Text>
        </Text>
      </View>
      <FlatList
        data={questions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={isBusy} onRefresh={onRefresh} />}
        testID="list.questions"
      />
    </View>
  );
}

/**
 * The bottom padding of 130 lets the last card scroll clear of the footer, which is 50 high and
 * lies over the list.
 */
const styles = StyleSheet.create({
  // Room for the floating header above and the footer below.
  container: { flex: 1, backgroundColor: colors.background },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    gap: spacing.lg,
  },
  summaryText: { fontSize: fontSizes.callout, color: colors.heading, flexShrink: 1 },
  value: { color: colors.secondary, fontWeight: '600' },
  content: { paddingTop: spacing.xxs, paddingBottom: 130 },
});
