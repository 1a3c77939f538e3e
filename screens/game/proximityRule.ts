import { questionKind } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { ARRIVAL_FLOOR_METRES } from '../../app/shared/gameRules';
import { isQuestionInReach, type StoredPosition } from './distanceToQuestion';

/**
 * Whether a position fix opens the question being played: the phone is within its radius
 * (at least 1 m) and the dialog of its kind is not already open.
 */
export function arrivesAtQuestion(question: QuestionRecord, fix: StoredPosition, openDialogKind: number): boolean {
  // Object.is: an unreadable kind (NaN) has arrived once it was "opened", though it has no dialog.
  if (Object.is(questionKind(question), openDialogKind)) return false;
  return isQuestionInReach(question, fix, ARRIVAL_FLOOR_METRES);
}
