import { createModel } from '@rematch/core';

import { Body6 } from '../../api/records';
import serviceProvider from '../../app/shared/serviceProvider';
import type { RootModel } from './index';

export interface LocationState {
  /** The number 0 until the first fix, then the decimal text of the degree. */
  lat: number | string;
  lng: number | string;
}

export const initialLocationState: LocationState = {
  lat: 0,
  lng: 0,
};

export const location = createModel<RootModel>()({
  state: initialLocationState,
  reducers: {
    updateLocation: (state, payload: { lat: string; lng: string }) => ({ ...state, ...payload }),
  },
  effects: () => ({
    /** Reports the position and completes at once; a lost report is replaced by the next fix. */
    async updateLocationAsync(payload: { lat: string; lng: string }, rootState) {
      try {
        const body = new Body6();
        body.init(payload);
        serviceProvider
          .ServiceProxy()
          .addLocations(rootState.event.selectedEvent.token, body.toJSON(payload))
          .catch((error: unknown) => console.log(error));
      } catch (error) {
        console.log(error);
      }
    },
  }),
});
