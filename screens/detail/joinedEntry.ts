import type { HistoryEntry } from '../../store/models/history';

/** The first history entry of the event, compared by value and type as the store holds it. */
export function joinedEntry(historyIds: readonly HistoryEntry[], eventId: number): HistoryEntry | undefined {
  return historyIds.find((entry) => entry.id === eventId);
}
