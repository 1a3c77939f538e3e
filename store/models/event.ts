import { createModel } from '@rematch/core';

import { malformedReply } from '../../api/apiProblem';
import { joinGame, publicEventsAtStart } from '../../api/endpoints';
import { readEventList, readJoinReply } from '../../api/replyReaders';
import type { EventRecord, PagingRecord, SelectedEvent, TeamRecord } from '../../api/types';
import { EventStatus, isJoinable } from '../../app/shared/gameRules';
import ScreenNames from '../../app/shared/ScreenNames';
import serviceProvider from '../../app/shared/serviceProvider';
import { showErrorToast } from '../../app/shared/toasts';
import { getCurrentPosition, type PositionError } from '../../platform/position';
import { subscribeToTopic } from '../../platform/push';
import { withBusyFlag } from './busyFlag';
import { type HistoryEntry, historyEntryOf } from './history';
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

export interface JoinEventPayload {
  /** The team code: scanned, typed, or kept in the history entry. */
  uuid: string;
  isHistory?: boolean;
  isUsingQR?: boolean;
}

export const GAME_ENDED_TEXT = 'Trò chơi đã kết thúc';

const JOIN_POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

// The topic stays out of the log: the team's topic is its code, which is enough to join
// the team and obtain its token.
function subscribeInBackground(topic: unknown): void {
  if (typeof topic !== 'string' || topic === '') {
    console.log('subscribeToTopic: no topic');
    return;
  }
  subscribeToTopic(topic).catch((error: unknown) => console.log('subscribeToTopic failed', error));
}

/** The history entry of a game that can be played; a reply whose ids cannot make one is malformed. */
function historyEntryFor(eventData: EventRecord, team: TeamRecord | undefined, uuid: string): HistoryEntry {
  if (!team) throw malformedReply(['result', 'team', 'data']);
  const entry = historyEntryOf({ id: eventData.id, uuid, teamId: team.id });
  if (!entry) throw malformedReply(['result', 'event.data.id or team.data.id'], 'has no usable');
  return entry;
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
      await withBusyFlag(dispatch.event.updateBusyState, async () => {
        // The first load takes the reply of the request sent at start; later ones send their own.
        const { events, meta } = readEventList(await publicEventsAtStart.take());
        // A list without its paging record keeps the paging of the last list.
        dispatch.event.fetchEventsSuccessfully({ events, meta: meta ?? rootState.event.meta });
      });
    },

    async joinEvent(payload: JoinEventPayload) {
      await withBusyFlag(dispatch.event.updateBusyState, async () => {
        const reply = readJoinReply(await joinGame(payload.uuid));
        if (!reply.accepted) {
          const text = reply.message;
          dispatch.event.updateJoinGameState({ isSuccess: false, message: text, isUsingQRCode: payload.isUsingQR });
          // A refused scan is explained by the join screen's own dialog.
          if (payload.isUsingQR !== true) showErrorToast(text);
          return;
        }
        const { selectedEvent, event: eventData, team } = reply;
        // Only a game that can still be played goes into the history, so only then must the
        // team be there; the entry is made before any effect so a malformed join changes nothing.
        const playable = isJoinable(eventData.status);
        const entry = playable ? historyEntryFor(eventData, team, payload.uuid) : undefined;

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
        if (entry && eventData.status === EventStatus.playing) {
          dispatch.history.updateHistoryIds(entry);
          navigator.navigateWithReset(payload.isHistory === true ? ScreenNames.GamePlay : ScreenNames.DetailJoinGame);
        } else if (entry) {
          dispatch.history.updateHistoryIds(entry);
          navigator.navigateWithReset(ScreenNames.Waiting);
        } else {
          navigator.navigate(ScreenNames.Home);
          showErrorToast(GAME_ENDED_TEXT);
        }
      });
    },
  }),
});
