// The rules of the game, each written once, on plain numbers: the store, the screens and the
// shell read records with the api's readers and ask these.

/** An event's status as the server gives it. */
export const EventStatus = { notStarted: 0, playing: 1, ended: 2 } as const;

/** A question's status as the server gives it. */
export const QuestionStatus = { notAnswered: 0, answered: 1, beingAnswered: 2, expired: 3 } as const;

/** A game can still be entered while it has not started or is being played. */
export function isJoinable(eventStatus: unknown): boolean {
  return eventStatus === EventStatus.notStarted || eventStatus === EventStatus.playing;
}

/** A question is open while it is not answered yet or being answered. */
export function isQuestionOpen(status: number): boolean {
  return status === QuestionStatus.notAnswered || status === QuestionStatus.beingAnswered;
}

/** A question is done once answered or expired; an unknown status is neither open nor done. */
function isQuestionDone(status: number): boolean {
  return status === QuestionStatus.answered || status === QuestionStatus.expired;
}

/**
 * The game is over once every question is done. A game with no questions known (a reply that
 * lacked them) is not over: the finish cannot be taken back.
 */
export function isGameOver(questionStatuses: readonly number[]): boolean {
  return questionStatuses.length > 0 && questionStatuses.every(isQuestionDone);
}

/**
 * Arrival and a tap reach a question from 1 m even when its radius is smaller, so that a
 * radius of 0 can be reached at all; taking a question on opens it at once only within its
 * radius as it is.
 */
export const ARRIVAL_FLOOR_METRES = 1;
export const TAKE_ON_FLOOR_METRES = 0;

/** Whether a distance in kilometres lies within a radius in metres, never less than the floor. */
export function isWithinReach(distanceKm: number, radiusMetres: number, floorMetres: number): boolean {
  return distanceKm <= Math.max(floorMetres, radiusMetres) / 1000;
}

const EARTH_RADIUS_KM = 6371;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) * Math.sin(dLat / 2) +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) * Math.sin(dLon / 2);
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The team model stamps a started question's `answer_at` this long after its start reply arrived. */
const ANSWER_AT_LEAD_MS = 1000;

/** The `answer_at` stamp, in milliseconds, of a start reply received at `receivedAt`. */
export function answerAtFor(receivedAt: number): number {
  return receivedAt + ANSWER_AT_LEAD_MS;
}

/** The server gives countdowns in milliseconds; the store keeps the started one in seconds. */
export function durationSeconds(durationMs: number): number {
  return durationMs / 1000;
}

/** Since when a question's `duration` (milliseconds) counts: the moment the app received that value. */
export interface CountdownStart {
  duration: number;
  since: number;
}

/**
 * When a countdown of `duration` milliseconds began: at its start reply when the question
 * carries an `answer_at` stamp, else at `seenAt`, when the list holding it arrived. The start
 * already known is kept while the server reports the same duration.
 */
export function countdownStartOf(
  duration: number,
  answerAt: number,
  known: CountdownStart | undefined,
  seenAt: number,
): CountdownStart | undefined {
  if (duration === 0) return undefined;
  const startedAt = answerAt - ANSWER_AT_LEAD_MS;
  if (Number.isFinite(startedAt)) {
    return known?.duration === duration && known.since === startedAt ? known : { duration, since: startedAt };
  }
  return known?.duration === duration ? known : { duration, since: seenAt };
}

/**
 * Milliseconds still to count of a countdown of `duration` milliseconds at `now`, in whole
 * seconds, never below 0. Without a known start, the whole duration.
 */
export function countdownLeft(duration: number, start: CountdownStart | undefined, now: number): number {
  if (!start || start.duration !== duration) return duration;
  return Math.max(0, Math.round((start.since + duration - now) / 1000) * 1000);
}

/**
 * Milliseconds an answer dialog counts down from: where the question's countdown stands while
 * one was started (`startedSeconds`, as the store keeps it) and the question has one, else the
 * started seconds as they are; 0 shows no countdown.
 */
export function dialogCountdownMs(durationMs: number, startedSeconds: number, millisecondsLeft: number): number {
  return startedSeconds !== 0 && durationMs !== 0 ? millisecondsLeft : startedSeconds * 1000;
}
