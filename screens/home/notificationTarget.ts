import { wholeNumber } from '../../api/wholeNumber';

/** The event a notification opens, or null when it names none. */
export function notificationTarget(eventId: unknown): number | null {
  const id = wholeNumber(eventId);
  // 0 in any spelling names no event, nor does anything that is no whole number (null, "", "1.5").
  return id === undefined || id === 0 ? null : id;
}
