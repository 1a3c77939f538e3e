import { createModel } from '@rematch/core';

import { jsonHeaders, requestJson } from '../../api/directRequest';
import type { EventRecord } from '../../api/types';
import type { RootModel } from './index';
import { listAt } from './replyReaders';

export interface HistoryEntry {
  id: number;
  uuid: string;
  teamId: number;
  isClickFinishGame?: boolean;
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
      return { ...state, historyIds: [entry, ...state.historyIds] };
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
      dispatch.history.updateBusyState(true);
      try {
        const ids = rootState.history.historyIds.map((entry) => entry.id);
        const reply = await requestJson({
          method: 'POST',
          path: '/events',
          headers: jsonHeaders(),
          // The server takes the id list as a JSON text inside the JSON body.
          body: { list_event: JSON.stringify(ids) },
        });
        console.log(reply);
        dispatch.history.updateHistoryEvents(listAt<EventRecord>(reply, 'data'));
      } catch (error) {
        console.log(error);
      } finally {
        dispatch.history.updateBusyState(false);
      }
    },
  }),
});
