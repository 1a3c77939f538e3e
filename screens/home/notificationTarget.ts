/** The event a notification opens, or null when it names none (0, null or empty). */
export function notificationTarget(eventId: unknown): number | null {
  if (eventId === null || eventId === undefined || eventId === 0 || eventId === '' || eventId === '0') return null;
  const id = typeof eventId === 'number' ? eventId : Number(eventId);
  return Number.isFinite(id) ? id : null;
}
