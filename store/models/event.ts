import { createModel } from '@rematch/core';

import { jsonHeaders, requestJson } from '../../api/directRequest';
import { isRecord } from '../../api/records';
import type { EventRecord, PagingRecord, SelectedEvent } from '../../api/types';
import ScreenNames from '../../app/navigation/ScreenNames';
import serviceProvider from '../../app/navigation/serviceProvider';
import { showErrorToast } from '../../app/toasts';
import { getCurrentPosition, type PositionError } from '../../platform/position';
import { subscribeToTopic } from '../../platform/push';
import type { RootModel } from './index';
import { isSuccess, listAt, recordAt } from './replyReaders';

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

export interface JoinEventPayload {
  /** The team code: scanned, typed, or kept in the history entry. */
  uuid: string;
  isHistory?: boolean;
  isUsingQR?: boolean;
}

export const GAME_ENDED_TEXT = 'Trò chơi đã kết thúc';

const JOIN_POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

function subscribeInBackground(topic: unknown): void {
  if (typeof topic !== 'string' || topic === '') {
    console.log('subscribeToTopic: no topic', topic);
    return;
  }
  subscribeToTopic(topic).catch((error: unknown) => console.log('subscribeToTopic', topic, error));
}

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
  effects: (dispatch) => ({
    async fetchEvents(_payload: string | void, rootState) {
      dispatch.event.updateBusyState(true);
      try {
        const reply = await requestJson({ method: 'GET', path: '/events', headers: jsonHeaders() });
        const events = listAt<EventRecord>(reply, 'result', 'data');
        const meta = recordAt(reply, 'result').meta;
        // A list without its paging record keeps the paging of the last list.
        dispatch.event.fetchEventsSuccessfully({
          events,
          meta: isRecord(meta) ? (meta as PagingRecord) : rootState.event.meta,
        });
      } catch (error) {
        console.log(error);
      } finally {
        dispatch.event.updateBusyState(false);
      }
    },

    async joinEvent(payload: JoinEventPayload) {
      dispatch.event.updateBusyState(true);
      try {
        const reply = await requestJson({
          method: 'POST',
          path: '/events/join-game',
          headers: jsonHeaders(),
          body: { uuid: payload.uuid },
        });
        if (!isSuccess(reply)) {
          const message = recordAt(reply, 'meta').message;
          const text = typeof message === 'string' ? message : '';
          dispatch.event.updateJoinGameState({ isSuccess: false, message: text, isUsingQRCode: payload.isUsingQR });
          // A refused scan is explained by the join screen's own dialog.
          if (payload.isUsingQR !== true) showErrorToast(text);
          return;
        }
        const selectedEvent = recordAt(reply, 'result') as SelectedEvent;
        const eventData = recordAt(reply, 'result', 'event', 'data') as EventRecord;
        // Only a game that can still be played goes into the history, so only then must the
        // team be there; it is read before any effect so a malformed join changes nothing.
        const playable = eventData.status === 0 || eventData.status === 1;
        const entry = playable
          ? { id: eventData.id, uuid: payload.uuid, teamId: recordAt(reply, 'result', 'team', 'data').id as number }
          : undefined;

        subscribeInBackground(payload.uuid);
        subscribeInBackground(eventData.uuid);
        // Before the position request, so that its report carries the new team token.
        dispatch.event.updateSelectedEvent({ selectedEvent });

        getCurrentPosition(JOIN_POSITION_OPTIONS)
          .then((fix) => {
            const position = { lat: String(fix.coords.latitude), lng: String(fix.coords.longitude) };
            dispatch.location.updateLocation(position);
            dispatch.location.updateLocationAsync(position);
          })
          .catch((error: PositionError) => console.log(error?.code, error?.message));

        const navigator = serviceProvider.NavigatorService();
        if (entry && eventData.status === 1) {
          dispatch.history.updateHistoryIds(entry);
          navigator.navigateWithReset(payload.isHistory === true ? ScreenNames.GamePlay : ScreenNames.DetailJoinGame);
        } else if (entry) {
          dispatch.history.updateHistoryIds(entry);
          navigator.navigateWithReset(ScreenNames.Waiting);
        } else {
          navigator.navigate(ScreenNames.Home);
          showErrorToast(GAME_ENDED_TEXT);
        }
      } catch (error) {
        console.log(error);
      } finally {
        dispatch.event.updateBusyState(false);
      }
    },
  }),
});
