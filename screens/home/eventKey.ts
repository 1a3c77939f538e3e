import type { EventRecord } from '../../api/types';

/** Rows are keyed by event id, with the position as a fallback for a row the server sent without one. */
export function eventKey(event: EventRecord, index: number): string {
  return typeof event?.id === 'number' ? `event-${event.id}` : `row-${index}`;
}
