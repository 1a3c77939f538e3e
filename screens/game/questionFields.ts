import type { QuestionRecord } from '../../api/types';

/** A question's position in degrees, or null when the server's texts do not read as numbers. */
export function questionPosition(question: QuestionRecord): { latitude: number; longitude: number } | null {
  const latitude = parseFloat(String(question.lat));
  const longitude = parseFloat(String(question.lng));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The question kind (0 text, 1 QR, 2 photo, 3 video); NaN when unreadable. */
export function questionKind(question: QuestionRecord): number {
  return parseInt(String(question.type), 10);
}

/** Milliseconds of the question's countdown; 0 means none. */
export function questionDuration(question: QuestionRecord): number {
  const duration = parseInt(String(question.duration), 10);
  return Number.isFinite(duration) ? duration : 0;
}

/** The radius in metres; one that is missing or unreadable counts as 0. */
export function questionRadius(question: QuestionRecord): number {
  const radius = Number(question.radius);
  return Number.isFinite(radius) ? radius : 0;
}
