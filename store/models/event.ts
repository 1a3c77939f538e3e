import { createModel } from '@rematch/core';

import type { EventRecord, PagingRecord, SelectedEvent } from '../../api/types';
import type { RootModel } from './index';

export interface EventState {
  all: EventRecord[];
  meta: PagingRecord;
  isBusy: boolean;
  isJoinGameSuccessfully: boolean;
  error: string;
  isUsingQRCode: boolean;
  selectedEvent: SelectedEvent;
}

export const initialSelectedEvent: SelectedEvent = {
  event: {
    data: {
      id: 0,
      name: '',
      location: '',
      description: '',
      date: '',
      start_time: '',
      end_time: '',
      avatar: '',
      background: '',
      lat: '',
      lng: '',
      contact_type: '',
      contact: '',
      uuid: '',
    } as EventRecord,
  },
  team: {
    // Empty texts until the first join, as the server's shape had them.
    data: { id: '' as unknown as number, name: '', uuid: '', token: '', members: [] },
  },
  token: '',
};

export const initialEventState: EventState = {
  all: [],
  meta: { total: -1, count: -1, per_page: -1, current_page: -1, total_pages: -1 },
  isBusy: false,
  isJoinGameSuccessfully: true,
  error: '',
  isUsingQRCode: false,
  selectedEvent: initialSelectedEvent,
};

export const event = createModel<RootModel>()({
  state: initialEventState,
  reducers: {
    fetchEventsSuccessfully: (state, payload: { events: EventRecord[]; meta: PagingRecord }) => ({
      ...state,
      all: payload.events,
      meta: payload.meta,
    }),
    updateBusyState: (state, isBusy: boolean) => ({ ...state, isBusy }),
    updateJoinGameState: (state, payload: { isSuccess: boolean; message: string; isUsingQRCode?: boolean }) => ({
      ...state,
      isJoinGameSuccessfully: payload.isSuccess,
      error: payload.message,
      isUsingQRCode: payload.isUsingQRCode === true,
    }),
    updateSelectedEvent: (state, payload: { selectedEvent: SelectedEvent }) => ({
      ...state,
      selectedEvent: payload.selectedEvent,
    }),
  },
});
