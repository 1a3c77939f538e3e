import { useCallback, useEffect } from 'react';

import { isOpen } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import serviceProvider from '../../app/shared/serviceProvider';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { useAfterCommit } from './useAfterCommit';
import { useCompassFlag } from './useCompassFlag';
import { useFinishCheck } from './useFinishCheck';
import type { GameSelectionState } from './useGameSelection';

/**
 * The end of the played question: by a verdict when its dialog closes, or by a verdict or a
 * refresh that finds it answered or expired while no dialog is open. Nothing is played any
 * more, its compass goes, and the game may be over. Gives the dialog's `closeModal`.
 */
export function usePlayedQuestionEnd({
  selection: selectionRef,
  clearSelection,
  openModal,
}: Pick<GameSelectionState, 'selection' | 'clearSelection' | 'openModal'>): () => void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const afterCommit = useAfterCommit();
  const finishIfOver = useFinishCheck();
  const { leaveCompass } = useCompassFlag();

  const endPlayedQuestion = useCallback(
    (question: QuestionRecord | undefined) => {
      clearSelection();
      const top = serviceProvider.NavigatorService().getCurrentRoute();
      const compassQuestion = top?.routeName === 'Compass' ? top.params?.question : null;
      if (question && compassQuestion?.id === question.id) {
        leaveCompass();
        serviceProvider.NavigatorService().goBack();
      }
      afterCommit(() => {
        finishIfOver();
        dispatch.team.resetAfterAnswer();
      });
    },
    [clearSelection, afterCommit, finishIfOver, leaveCompass, dispatch],
  );

  /** The played question, when the list the app holds no longer has it open (answered or expired). */
  const playedQuestionIfOver = useCallback((): QuestionRecord | undefined => {
    const question = store.getState().team.questions[selectionRef.current.playingQuestion];
    return question && !isOpen(question) ? question : undefined;
  }, [store, selectionRef]);

  // A verdict that lands on a closed dialog, or a refresh that brings the played question as
  // answered or expired, must not leave it the one being played: every other question would
  // stay locked. An open dialog keeps its verdict until the player closes it.
  useEffect(
    () =>
      store.subscribe(() => {
        const isDue = () => selectionRef.current.isVisibleQuestion === -1 && playedQuestionIfOver() !== undefined;
        if (!isDue()) return;
        // Once the step that changed the list is done: an expiry or a skip clears the selection
        // itself and runs its own finish check.
        afterCommit(() => {
          if (isDue()) endPlayedQuestion(playedQuestionIfOver());
        });
      }),
    [store, selectionRef, playedQuestionIfOver, endPlayedQuestion, afterCommit],
  );

  return useCallback(() => {
    const { team } = store.getState();
    if (team.is_correct === -1 && !playedQuestionIfOver()) {
      openModal(-1);
      return;
    }
    endPlayedQuestion(team.questions[selectionRef.current.playingQuestion]);
  }, [store, selectionRef, openModal, endPlayedQuestion, playedQuestionIfOver]);
}
