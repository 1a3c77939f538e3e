import { isQuestionOpen } from '../app/shared/gameRules';
import type { QuestionRecord } from './types';
import { wholeNumber } from './wholeNumber';

/** The question kinds; each has its own answer dialog. */
export const QuestionKind = { text: 0, qr: 1, photo: 2, video: 3 } as const;

// How the server's statuses and ids are read, whether it sends them as numbers or as texts.
const numberOf = (value: unknown): number => wholeNumber(value) ?? NaN;

/** The question status; NaN when unreadable. */
export function questionStatus(question: { status: unknown }): number {
  return numberOf(question.status);
}

/** The question's id as a number, as the team model finds questions by it. */
export function questionId(question: { id: unknown }): number {
  return numberOf(question.id);
}

/** A question is open while it is not answered or being answered. */
export function isOpen(question: { status: unknown }): boolean {
  return isQuestionOpen(questionStatus(question));
}

/** Degrees from a number or the server's decimal text; NaN when it reads as none. */
export function degreesOf(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(String(value));
}

/** A question's position in degrees, or null when the server's texts do not read as numbers. */
export function questionPosition(question: QuestionRecord): { latitude: number; longitude: number } | null {
  const latitude = degreesOf(question.lat);
  const longitude = degreesOf(question.lng);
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

/** The whole points a question is worth, from a number or a decimal text (10.7 and "10.00" → 10); 0 when unreadable. */
export function wholePoints(point: unknown): number {
  const whole = Math.trunc(typeof point === 'number' ? point : parseFloat(String(point)));
  return Number.isFinite(whole) ? whole : 0;
}
