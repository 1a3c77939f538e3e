// Points the app at the test server; it must load before any app module.
import '../../test/support/devserverOrigin';

import { setupDevserverStore } from '../../test/support/devserverStore';
import { until } from '../../test/until';
import type { AppStore } from '../createAppStore';

let store: AppStore;

const devserver = setupDevserverStore((restored) => {
  store = restored;
});

describe('the ranking and location models against the game server', () => {
  it('getRanking stores every team of the game, best first', async () => {
    // Joining comes first because it brings the team token that both the answer and the ranking
    // request carry.
    await store.dispatch.event.joinEvent({ uuid: 'HNX7K2' });
    // The answer earns the team points, which is what puts it at the head of the ranking checked
    // below.
    await store.dispatch.team.answerQuestion({ question_id: '1', answer: '0' });

    await store.dispatch.ranking.getRanking('');

    const { ranking, isBusy } = store.getState().ranking;
    // The code HNX7K2 belongs to event 1, so only the teams of that event count.
    const teams = (await devserver.state()).teams.filter((team) => team.event_id === 1);
    expect(ranking).toHaveLength(teams.length);
    expect(ranking[0].team.name).toBe((await devserver.team('HNX7K2')).name);
    expect(Number(ranking[0].point)).toBeGreaterThan(0);
    expect(isBusy).toBe(false);
  });

  it('a refused ranking (no team token yet) keeps the empty list', async () => {
    await store.dispatch.ranking.getRanking();

    expect(store.getState().ranking).toEqual({ ranking: [], isBusy: false });
    // Without a join the token is an empty text. The request still goes out, and the server's 401
    // is what keeps the list empty.
    expect((await devserver.requests())[0]).toEqual(
      expect.objectContaining({ path: '/api/events/ranking', accessToken: '', status: 401 }),
    );
  });

  it('updateLocationAsync reports the position for the team', async () => {
    await store.dispatch.event.joinEvent({ uuid: 'HNX7K2' });

    store.dispatch.location.updateLocationAsync({ lat: '21.0287', lng: '105.8524' });
    // The effect completes before its report arrives, so awaiting it would prove nothing; the
    // server's track is polled until the position appears.
    await until(async () => (await devserver.team('HNX7K2')).track.length > 0);

    expect((await devserver.team('HNX7K2')).track).toEqual([
      expect.objectContaining({ lat: '21.0287', lng: '105.8524' }),
    ]);
  });
});
