import { createModel } from '@rematch/core';

import type { RankingRow } from '../../api/types';
import type { RootModel } from './index';

export interface RankingState {
  isBusy: boolean;
  ranking: RankingRow[];
}

export const initialRankingState: RankingState = {
  isBusy: false,
  ranking: [],
};

export const ranking = createModel<RootModel>()({
  state: initialRankingState,
  reducers: {
    updateBusyState: (state, isBusy: boolean) => ({ ...state, isBusy }),
    getRankingSuccessfully: (state, payload: { ranking: RankingRow[] }) => ({ ...state, ranking: payload.ranking }),
  },
});
