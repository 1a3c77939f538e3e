import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { QuestionRecord } from '../../api/types';
import { useHeaderShift } from '../../app/topOffset';
import { showWarningToast } from '../../app/toasts';
import { displayGameNotice } from '../../platform/notifications';
import type { Dispatch, RootState } from '../../store/createAppStore';
import { afterInBackground } from './afterInBackground';
import type { GameHandlers, QuestionStatusChange } from './gameHandlers';
import { isGameOver } from './isGameOver';
import QuestionCard from './QuestionCard';
import { EXPIRED_TOAST } from './questionTapRule';
import { useAdoptAnsweringQuestion } from './useAdoptAnsweringQuestion';
import { useQuestionTap } from './useQuestionTap';
import { colors } from '../../app/theme';

const FINISH_CHECK_DELAY_MS = 100;

export interface GamePlayListProps extends GameHandlers {
  isForeground: boolean;
  onExpiredQuestion: (questionId: number) => void;
  currentQuestion: number;
  playingQuestion: number;
  updateQuestionStatus: (change: QuestionStatusChange) => void;
  updateActiveQuestionDuration: (seconds: number) => void;
}

const keyOf = (question: QuestionRecord) => `list-${question.id}`;

/** The team's mission and score and one card per question. */
export default function GamePlayList(props: GamePlayListProps) {
  const {
    currentQuestion,
    playingQuestion,
    onChangeCurrentQuestion,
    onChangePlayingQuestion,
    onExpiredQuestion,
    updateQuestionStatus,
    updateActiveQuestionDuration,
    isForeground,
  } = props;
  const questions = useSelector((state: RootState) => state.team.questions);
  const info = useSelector((state: RootState) => state.team.info);
  const isBusy = useSelector((state: RootState) => state.team.isBusy);
  const store = useStore<RootState>();
  const dispatch = useDispatch<Dispatch>();

  useAdoptAnsweringQuestion(
    questions,
    { currentQuestion, playingQuestion },
    onChangeCurrentQuestion,
    onChangePlayingQuestion,
  );

  const onPressCard = useQuestionTap(props);

  const onExpire = useCallback(
    (question: QuestionRecord) => {
      const id = parseInt(String(question.id), 10);
      onExpiredQuestion(question.id);
      updateQuestionStatus({ status: 3, id });
      updateActiveQuestionDuration(0);
      afterInBackground(FINISH_CHECK_DELAY_MS, () => {
        if (isGameOver(store.getState().team.questions)) dispatch.team.finishGame('');
      });
      if (isForeground) showWarningToast(EXPIRED_TOAST);
      else void displayGameNotice(EXPIRED_TOAST);
    },
    [onExpiredQuestion, updateQuestionStatus, updateActiveQuestionDuration, isForeground, store, dispatch],
  );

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

  const onRefresh = useCallback(() => void dispatch.team.fetchQuestions(''), [dispatch]);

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

const styles = StyleSheet.create({
  // Room for the floating header above and the footer below.
  container: { flex: 1, backgroundColor: colors.background },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  summaryText: { fontSize: 15, color: colors.heading, flexShrink: 1 },
  value: { color: colors.secondary, fontWeight: '600' },
  content: { paddingTop: 4, paddingBottom: 130 },
});
