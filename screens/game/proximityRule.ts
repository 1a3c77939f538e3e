import type { QuestionRecord } from '../../api/types';
import { distanceToQuestion, isWithinReach, type StoredPosition } from './distanceToQuestion';
import { questionKind, questionRadius } from './questionFields';

/**
 * Whether a position fix opens the question being played: the phone is within its radius
 * (at least 1 m) and the dialog of its kind is not already open.
 */
export function arrivesAtQuestion(question: QuestionRecord, fix: StoredPosition, openDialogKind: number): boolean {
  if (questionKind(question) === openDialogKind) return false;
  return isWithinReach(distanceToQuestion(question, fix), questionRadius(question));
}
