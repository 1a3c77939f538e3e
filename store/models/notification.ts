/*
 * Keeps the notices for the games in the history. The fetch takes the ids from the history model's
 * state, raises its own busy flag around the request and stores what the reader accepts.
 */
import { createModel } from '@rematch/core';

import { getNotifications } from '../../api/endpoints';
import { readNotifications } from '../../api/replyReaders';
import type { NotificationRecord } from '../../api/types';
import { withBusyFlag } from './busyFlag';
import type { RootModel } from './index';

export { notificationPath } from '../../api/endpoints';

export interface NotificationState {
  all: NotificationRecord[];
  isBusy: boolean;
}

export const initialNotificationState: NotificationState = {
  all: [],
  isBusy: false,
};

export const notification = createModel<RootModel>()({
  state: initialNotificationState,
  reducers: {
    updateNotification: (state, all: NotificationRecord[]) => ({ ...state, all }),
    updateBusyState: (state, isBusy: boolean) => ({ ...state, isBusy }),
  },
  effects: (dispatch) => ({
    async fetchNotification(_payload: string | void, rootState) {
      await withBusyFlag(dispatch.notification.updateBusyState, async () => {
        const reply = await getNotifications(rootState.history.historyIds);
        console.log(reply);
        // Replaces the whole list rather than adding to it. When the request or the reader throws,
        // this dispatch is not reached and the old notices stay.
        dispatch.notification.updateNotification(readNotifications(reply));
      });
    },
  }),
});
