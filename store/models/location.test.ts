/*
 * Checks that a new position is stored by one action and reported to the server by another,
 * independently of each other. The report takes its team token from the selected event in the
 * store, so setup selects an event first. A fake transport records the requests and decides when
 * and how they are answered.
 */
import config from '../../app/shared/config';
import { deepFreeze, makeSelectedEvent } from '../../test/factories';
import { setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import type { AppStore } from '../createAppStore';
import { initialLocationState, location } from './location';

const transport = setupFakeTransport();

let store: AppStore;

setupRestoredStore((restored) => {
  store = restored;
  store.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ token: 'team-token' }) });
});

/**
 * A timer runs after the promise callbacks already queued, so the reply or failure handlers have
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('updateLocation', () => {
  it('replaces the position in a copy', () => {
    const before = deepFreeze({ ...initialLocationState });
    const after = location.reducers.updateLocation(before, { lat: '21.0285', lng: '105.8522' });
    expect(after).toEqual({ lat: '21.0285', lng: '105.8522' });
    expect(before).toEqual({ lat: 0, lng: 0 });
  });
});

describe('updateLocationAsync', () => {
  it('reports the position with the team token and returns before the reply', async () => {
    const release = transport.hold();
    const returned = store.dispatch.location.updateLocationAsync({ lat: '21.0285', lng: '105.8522' });

    let completed = false;
    void returned.then(() => {
      completed = true;
    });
    // One turn of the microtask queue is enough, because the effect does not await the request.
    // The reply is still held here.
    await Promise.resolve();
    expect(completed).toBe(true);
    expect(transport.calls).toEqual([
      {
        url: `${config.baseUrl}/teams/locations`,
        init: {
          method: 'POST',
          headers: { accessToken: 'team-token', 'Content-Type': 'application/json', Accept: 'application/json' },
          body: '{"lat":"21.0285","lng":"105.8522"}',
        },
      },
    ]);
    release({ body: { meta: { success: true }, result: {} } });
    await settle();
    // Reporting leaves the state alone: it still holds the initial zeros, since only
    // updateLocation writes the position.
    expect(store.getState().location).toEqual(initialLocationState);
  });

  // The effect handles the failure itself, so the call needs no catch.
  it.each([
    ['no network', () => transport.failNetwork()],
    ['an error status', () => transport.replyJson({ meta: { success: false } }, 401)],
  ])('on %s logs the failure once and sends nothing more', async (_case, script) => {
    script();
    store.dispatch.location.updateLocationAsync({ lat: '1', lng: '2' });
    await settle();
    await settle();

    expect(transport.calls).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});
