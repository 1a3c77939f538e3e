import { createModel } from '@rematch/core';

import type { NotificationRecord } from '../../api/types';
import type { RootModel } from './index';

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
});
