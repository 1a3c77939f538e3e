import { questionDuration, questionKind, questionRadius, questionStatus } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { ARRIVAL_FLOOR_METRES, isWithinReach, QuestionStatus } from '../../app/shared/gameRules';

export const ANSWERED_TOAST = 'Bạn đã trả lời câu hỏi này rồi';
export const EXPIRED_TOAST = 'Câu hỏi này đã hết hạn';
export const ANOTHER_PLAYING_TOAST = 'Hãy hoàn thành câu hỏi bạn đã chọn trước';

/** What a tap on a question in the list or on the map leads to. */
export type TapOutcome =
  | { kind: 'toast'; message: string }
  /** The question being answered is here: start it first when it has no countdown, then open its dialog. */
  | { kind: 'open'; start: boolean; dialogKind: number }
  | { kind: 'compass' }
  | { kind: 'goingCompass' };

/** Every outcome but a toast makes the tapped question the current one first. */
export function questionTapRule(
  question: QuestionRecord,
  index: number,
  playingQuestion: number,
  distanceKm: number,
): TapOutcome {
  const status = questionStatus(question);
  if (status === QuestionStatus.answered) return { kind: 'toast', message: ANSWERED_TOAST };
  if (status === QuestionStatus.expired) return { kind: 'toast', message: EXPIRED_TOAST };
  if (playingQuestion !== index && playingQuestion !== -1) return { kind: 'toast', message: ANOTHER_PLAYING_TOAST };
  if (status !== QuestionStatus.beingAnswered) return { kind: 'goingCompass' };
  if (isWithinReach(distanceKm, questionRadius(question), ARRIVAL_FLOOR_METRES)) {
    return { kind: 'open', start: questionDuration(question) === 0, dialogKind: questionKind(question) };
  }
  return { kind: 'compass' };
}
