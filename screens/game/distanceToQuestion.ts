import { degreesOf, questionPosition } from '../../api/questionFields';
import type { QuestionRecord } from '../../api/types';
import { getDistanceFromLatLonInKm } from '../../app/distance';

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
  return getDistanceFromLatLonInKm(target.latitude, target.longitude, latitude, longitude);
}

/** Within the radius, with a floor of 1 metre so that a radius of 0 can still be reached. */
export function isWithinReach(distanceKm: number, radiusMetres: number): boolean {
  return distanceKm <= Math.max(1, radiusMetres) / 1000;
}
