import { questionRadius } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { distanceToQuestion, type StoredPosition } from './distanceToQuestion';

/**
 * Whether a question taken on opens here and now rather than through the compass: the phone
 * is within its radius as it is, without the 1 m floor of arrival and of a tap.
 */
export function isWithinRadius(question: QuestionRecord, phone: StoredPosition): boolean {
  return distanceToQuestion(question, phone) <= questionRadius(question) / 1000;
}
