import { degreesOf, questionPosition, questionRadius } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { distanceKm, isWithinReach } from '../../app/shared/gameRules';

/** The phone's position: the stored one (the number 0 before the first fix, then decimal texts) or a fix. */
export interface StoredPosition {
  lat: number | string;
  lng: number | string;
}

/** Kilometres from the phone to the question; NaN when either position is unreadable. */
export function distanceToQuestion(question: QuestionRecord, phone: StoredPosition): number {
  const target = questionPosition(question);
  const latitude = degreesOf(phone.lat);
  const longitude = degreesOf(phone.lng);
  if (!target || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return NaN;
  return distanceKm(target.latitude, target.longitude, latitude, longitude);
}

/** Whether the phone is within the question's radius, never less than `floorMetres`. */
export function isQuestionInReach(question: QuestionRecord, phone: StoredPosition, floorMetres: number): boolean {
  return isWithinReach(distanceToQuestion(question, phone), questionRadius(question), floorMetres);
}
