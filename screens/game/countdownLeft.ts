import { questionDuration } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';

/** The team model stamps `answer_at` this long after the start reply arrived. */
const ANSWER_AT_LEAD_MS = 1000;

/** Since when a question's `duration` counts: the moment the app received that value. */
export interface CountdownStart {
  duration: number;
  since: number;
}

/**
 * When the countdown `duration` of this record began: at its start reply when the record
 * carries one, else at `seenAt`, when the list holding it arrived. The start already known
 * is kept while the server reports the same duration.
 */
export function countdownStartOf(
  question: QuestionRecord,
  known: CountdownStart | undefined,
  seenAt: number,
): CountdownStart | undefined {
  const duration = questionDuration(question);
  if (duration === 0) return undefined;
  const startedAt = Number(question.answer_at?.date) - ANSWER_AT_LEAD_MS;
  if (Number.isFinite(startedAt)) {
    return known?.duration === duration && known.since === startedAt ? known : { duration, since: startedAt };
  }
  return known?.duration === duration ? known : { duration, since: seenAt };
}

/**
 * Milliseconds still to count of the question's countdown at `now`, in whole seconds, never
 * below 0. Without a known start, the whole duration.
 */
export function countdownLeft(question: QuestionRecord, start: CountdownStart | undefined, now: number): number {
  const duration = questionDuration(question);
  if (!start || start.duration !== duration) return duration;
  return Math.max(0, Math.round((start.since + duration - now) / 1000) * 1000);
}
