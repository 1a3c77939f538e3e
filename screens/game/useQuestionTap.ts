import { useCallback } from 'react';

import { showWarningToast } from '../../app/shared/toasts';
import { useAppStore } from '../../store/hooks';
import { distanceToQuestion } from './distanceToQuestion';
import type { GameHandlers } from './gameHandlers';
import { questionTapRule } from './questionTapRule';
import { useLatest } from './useLatest';

/**
 * The tap on a question of the list or the map. The distance is taken from the stored
 * position at the moment of the tap, so no row has to redraw at every position fix.
 */
export function useQuestionTap(handlers: GameHandlers & { playingQuestion: number }): (index: number) => void {
  const store = useAppStore();
  const latest = useLatest(handlers);
  return useCallback(
    (index: number) => {
      const { team, location } = store.getState();
      const question = team.questions[index];
      if (!question) return;
      const current = latest.current;
      const outcome = questionTapRule(question, index, current.playingQuestion, distanceToQuestion(question, location));
      if (outcome.kind === 'toast') {
        showWarningToast(outcome.message);
        return;
      }
      current.onChangeCurrentQuestion(index);
      if (outcome.kind === 'open') {
        if (outcome.start) current.startQuestion(question.id);
        current.openModal(outcome.dialogKind);
      } else if (outcome.kind === 'compass') {
        current.onOpenCompass();
      } else {
        current.onOpenModalGoingCompass();
      }
    },
    [store, latest],
  );
}
