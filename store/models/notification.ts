import { createModel } from '@rematch/core';

import { requestJson } from '../../api/directRequest';
import type { NotificationRecord } from '../../api/types';
import type { HistoryEntry } from './history';
import type { RootModel } from './index';
import { listAt } from './replyReaders';

export interface NotificationState {
  all: NotificationRecord[];
  isBusy: boolean;
}

export const initialNotificationState: NotificationState = {
  all: [],
  isBusy: false,
};

/** Ids go into the query as they are, so only plain integers are written; anything else is skipped. */
function idText(ids: unknown[]): string {
  return ids.filter((id) => Number.isSafeInteger(id)).join(',');
}

/** "/notify/getAll?teamIDs=3,5&gameIDs=12,7": the teams and events of the history, in its order. */
export function notificationPath(entries: readonly HistoryEntry[]): string {
  const teamIds = idText(entries.map((entry) => entry.teamId));
  const gameIds = idText(entries.map((entry) => entry.id));
  return `/notify/getAll?teamIDs=${teamIds}&gameIDs=${gameIds}`;
}

export const notification = createModel<RootModel>()({
  state: initialNotificationState,
  reducers: {
    updateNotification: (state, all: NotificationRecord[]) => ({ ...state, all }),
    updateBusyState: (state, isBusy: boolean) => ({ ...state, isBusy }),
  },
  effects: (dispatch) => ({
    async fetchNotification(_payload: string | void, rootState) {
      dispatch.notification.updateBusyState(true);
      try {
        const reply = await requestJson({ method: 'GET', path: notificationPath(rootState.history.historyIds) });
        console.log(reply);
        dispatch.notification.updateNotification(listAt<NotificationRecord>(reply, 'result', 'data'));
      } catch (error) {
        console.log(error);
      } finally {
        dispatch.notification.updateBusyState(false);
      }
    },
  }),
});
