import { createModel } from '@rematch/core';

import { historyEventsAtStart, isServerId } from '../../api/endpoints';
import { isRecord } from '../../api/records';
import { readHistoryEvents } from '../../api/replyReaders';
import type { EventRecord } from '../../api/types';
import { wholeNumberOr } from '../../api/wholeNumber';
import { withBusyFlag } from './busyFlag';
import type { RootModel } from './index';

export interface HistoryEntry {
  id: number;
  uuid: string;
  teamId: number;
  isClickFinishGame?: boolean;
}

/**
 * The entry as the app writes it, or undefined when the value cannot be one: both ids must
 * be ids the server takes back (the history and notification requests send them) and the
 * team code a text (it joins the game again). Ids are read as the reply readers read them, so
 * an entry an older build stored with the server's whole-number texts ("2") comes back. Used
 * where an entry is made and where one is restored, so that every entry one run writes, the
 * next run reads back.
 */
export function historyEntryOf(value: unknown): HistoryEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { uuid, isClickFinishGame } = value;
  const id = wholeNumberOr(value.id);
  const teamId = wholeNumberOr(value.teamId);
  if (!isServerId(id) || !isServerId(teamId) || typeof uuid !== 'string') return undefined;
  return isClickFinishGame === true ? { id, uuid, teamId, isClickFinishGame } : { id, uuid, teamId };
}

/**
 * The most games the history keeps, newest first. The notification request names every game
 * and its team in its address: with 200 entries of the longest ids (17 characters each, sign
 * included) the query takes 7,230 characters, which leaves the address within 8 KB for any
 * origin of up to 960 characters. The history request asks for as many events.
 */
export const HISTORY_LIMIT = 200;

/** The newest entries (or records of them) within the bound; the list is kept newest first. */
export function newestOf<T>(list: readonly T[]): T[] {
  return list.slice(0, HISTORY_LIMIT);
}

/** The event ids the history asks the server for, in the history's order. */
export function historyEventIds(state: HistoryState): number[] {
  return state.historyIds.map((entry) => entry.id);
}

export interface HistoryState {
  historyIds: HistoryEntry[];
  historyEvents: EventRecord[];
  isBusy: boolean;
}

export const initialHistoryState: HistoryState = {
  historyIds: [],
  historyEvents: [],
  isBusy: false,
};

export const history = createModel<RootModel>()({
  state: initialHistoryState,
  reducers: {
    updateHistoryIds: (state, entry: HistoryEntry) => {
      if (state.historyIds.some((existing) => existing.id === entry.id)) {
        return state;
      }
      return { ...state, historyIds: newestOf([entry, ...state.historyIds]) };
    },
    updateHistoryEvents: (state, historyEvents: EventRecord[]) => ({ ...state, historyEvents }),
    updateBusyState: (state, isBusy: boolean) => ({ ...state, isBusy }),
    updateIsClickFinishGame: (state, payload: { id: number }) => {
      if (!state.historyIds.some((entry) => entry.id === payload.id)) {
        return state;
      }
      return {
        ...state,
        historyIds: state.historyIds.map((entry) =>
          entry.id === payload.id ? { ...entry, isClickFinishGame: true } : entry,
        ),
      };
    },
  },
  effects: (dispatch) => ({
    async fetchHistoryEvents(_payload: string | void, rootState) {
      await withBusyFlag(dispatch.history.updateBusyState, async () => {
        // Takes the request sent when the restore completed, if it asked for the same ids.
        const reply = await historyEventsAtStart.take(historyEventIds(rootState.history));
        console.log(reply);
        dispatch.history.updateHistoryEvents(readHistoryEvents(reply));
      });
    },
  }),
});
