import { createModel } from '@rematch/core';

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
});
