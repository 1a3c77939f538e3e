/*
 * Holds the ranking rows and a flag for the time they are being loaded. The effect reads the token
 * from the event slice, asks the service, and hands the reader's result to a reducer.
 */
import { createModel } from '@rematch/core';

import { readRanking } from '../../api/replyReaders';
import type { RankingRow } from '../../api/types';
import serviceProvider from '../../app/shared/serviceProvider';
import { withBusyFlag } from './busyFlag';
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
  effects: (dispatch) => ({
    async getRanking(_payload: string | void, rootState) {
      await withBusyFlag(dispatch.ranking.updateBusyState, async () => {
        const reply = await serviceProvider.ServiceProxy().ranking(rootState.event.selectedEvent.token);
        // The reply is read before the dispatch takes place, so a reader that throws leaves the
        // stored rows untouched.
        dispatch.ranking.getRankingSuccessfully({ ranking: readRanking(reply) });
      });
    },
  }),
});
