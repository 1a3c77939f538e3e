/*
 * Checks the ranking slice at two levels: its reducers are called directly on a frozen state, and
 * its getRanking effect runs through a restored store over a fake transport. The store hook
 * selects an event with a known token, which the effect is expected to send. Effect tests script
 * or hold a reply before dispatching, then compare the slice with the row seeded before them.
 */
import config from '../../app/shared/config';
import { deepFreeze, makeRankingRow, makeSelectedEvent } from '../../test/factories';
import { setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import type { AppStore } from '../createAppStore';
import { initialRankingState, ranking } from './ranking';

const transport = setupFakeTransport();

let store: AppStore;

setupRestoredStore((restored) => {
  store = restored;
  store.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ token: 'team-token' }) });
});

describe('ranking reducers', () => {
  // With a frozen input, a reducer that assigned to its state instead of copying it would fail at
  // once.
  const before = deepFreeze({ ...initialRankingState, ranking: [makeRankingRow()] });
  const rows = [makeRankingRow({ team: { name: 'Đội 2' } })];

  it.each([
    [
      'getRankingSuccessfully',
      () => ranking.reducers.getRankingSuccessfully(before, { ranking: rows }),
      { ranking: rows },
    ],
    ['updateBusyState', () => ranking.reducers.updateBusyState(before, true), { isBusy: true }],
  ])('%s replaces only its member, in a copy', (_name, reduce, changed) => {
    const after = reduce();
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, ...changed });
  });
});

describe('getRanking', () => {
  const old = [makeRankingRow({ team: { name: 'Cũ' } })];

  // Without this seeded row, a failure that reset the slice to its empty list would look the same
  // as one that kept the old ranking.
  beforeEach(() => {
    store.dispatch.ranking.getRankingSuccessfully({ ranking: old });
  });

  it('asks with the team token and stores the rows, best first', async () => {
    const rows = [makeRankingRow({ team: { name: 'Đội 1' } }), makeRankingRow({ team: { name: 'Đội 2' } })];
    // Holding the reply keeps the effect unfinished, so the busy flag can be read while it is
    // still true.
    const release = transport.hold();
    const pending = store.dispatch.ranking.getRanking('');
    expect(store.getState().ranking.isBusy).toBe(true);
    release({ body: { meta: { success: true }, result: { ranking: rows } } });
    await pending;

    expect(transport.calls).toEqual([
      {
        url: `${config.baseUrl}/events/ranking`,
        init: { method: 'GET', headers: { accessToken: 'team-token', Accept: 'application/json' } },
      },
    ]);
    expect(store.getState().ranking).toEqual({ ranking: rows, isBusy: false });
  });

  it('stores an empty list for a result without its list', async () => {
    // A list that is absent counts as empty and replaces the seeded row; the null list in the
    // table below counts as a failure instead.
    transport.replyJson({ result: {} });
    await store.dispatch.ranking.getRanking();
    expect(store.getState().ranking.ranking).toEqual([]);
  });

  it.each([
    ['no network', () => transport.failNetwork()],
    ['a body that is not JSON', () => transport.replyText('{"result":')],
    ['an error status', () => transport.replyJson({ result: { ranking: [] } }, 401)],
    ['a reply without result', () => transport.replyJson({ meta: { success: true } })],
    ['an empty body', () => transport.replyText('')],
    ['a list that is null', () => transport.replyJson({ result: { ranking: null } })],
    ['a list that is a record', () => transport.replyJson({ result: { ranking: { team: { name: 'x' } } } })],
    ['an outcome that says no', () => transport.replyJson({ meta: { success: false }, result: { ranking: [] } })],
  ])('on %s logs, keeps the old ranking and clears the busy flag', async (_case, script) => {
    // The 401 case and the last case both carry a well-formed empty list, so the status or the
    // outcome alone has to stop it from being stored.
    script();
    await store.dispatch.ranking.getRanking();

    expect(store.getState().ranking).toEqual({ ranking: old, isBusy: false });
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});
