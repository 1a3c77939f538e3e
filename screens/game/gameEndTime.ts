import dayjs from 'dayjs';

/**
 * Milliseconds until the event's end time, read as a local date and time: "2026-05-12 17:00:00",
 * also without seconds or with an ISO "T". NaN when the text reads as no date.
 */
export function millisecondsUntil(endTime: unknown, now: number): number {
  // dayjs reads nothing at all as "now", which would end the game at once.
  if (typeof endTime !== 'string' || endTime.trim() === '') return NaN;
  const end = dayjs(endTime.trim());
  return end.isValid() ? end.valueOf() - now : NaN;
}
