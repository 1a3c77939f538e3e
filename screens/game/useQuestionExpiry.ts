import { useCallback } from 'react';

import { questionId } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { QuestionStatus } from '../../app/shared/gameRules';
import { useAppDispatch } from '../../store/hooks';
import { afterInBackground } from './afterInBackground';
import { useFinishCheck } from './useFinishCheck';

/** Lets the expiry reach the questions before the finish check reads them. */
const FINISH_CHECK_DELAY_MS = 100;

/**
 * A question's end by its countdown or a skip: the game screen drops it and tells the server,
 * the phone marks it expired, and a moment later the game finishes if it was the last one
 * open; otherwise `goOn` runs. The delay runs on the background timer, as a countdown can end
 * with the app in the background.
 */
export function useQuestionExpiry(): (
  question: QuestionRecord,
  onExpiredQuestion: ((questionId: number) => void) | undefined,
  goOn?: () => void,
) => void {
  const dispatch = useAppDispatch();
  const finishIfOver = useFinishCheck();
  return useCallback(
    (question, onExpiredQuestion, goOn) => {
      // The selection goes first, so the expired question is never taken for a played one that ended.
      onExpiredQuestion?.(question.id);
      dispatch.team.updateQuestionStatus({ status: QuestionStatus.expired, id: questionId(question) });
      afterInBackground(FINISH_CHECK_DELAY_MS, () => {
        if (!finishIfOver()) goOn?.();
      });
    },
    [dispatch, finishIfOver],
  );
}
