/*
 * Checks that the ready screen goes back one step, and that continuing opens the game without
 * depending on the server. Each test starts through openReady, which stores a team token and
 * builds the stack beneath the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStore } from '../../store/createAppStore';
import { makeSelectedEvent } from '../../test/factories';
import { renderWithEverything } from '../../test/renderWithEverything';
import { setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import Ready from './Ready';

const transport = setupFakeTransport();
let store: AppStore;
setupRestoredStore((restored) => {
  store = restored;
});

async function openReady() {
  // The token has to be in the store before the button is pressed, since the request takes it from
  // there.
  store.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ token: 'team-token-7' }) });
  return renderWithEverything('Ready', Ready, undefined, {
    store,
    stack: [{ name: 'Home' }, { name: 'DetailJoinGame' }],
  });
}

describe('Ready', () => {
  it('asks "Bạn đã sẵn sàng ?" and goes back one screen with its back button', async () => {
    const { navigation } = await openReady();
    expect(screen.getByText('Bạn đã sẵn sàng ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ready.back'));
    await navigation.waitFor('DetailJoinGame');
    expect(navigation.routeNames()).toEqual(['Home', 'DetailJoinGame']);
  });

  it.each([
    [
      'answers late',
      () => {
        // The request stays pending until the returned function runs, so the game must open with
        // no answer at all.
        const release = transport.hold();
        return () => release({ body: { meta: { success: true }, result: {} } });
      },
    ],
    [
      'is unreachable',
      () => {
        transport.failNetwork();
        return () => {};
      },
    ],
  ])('opens the game, then sends the ready call with the team token; the server %s', async (_, arrange) => {
    const { navigation } = await openReady();
    // Prepares the transport before the press; the function it returns is kept for later.
    const answer = arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    await navigation.waitFor('GamePlay');
    expect(transport.calls).toHaveLength(1);
    const [{ url, init }] = transport.calls;
    expect(url).toMatch(/\/api\/events\/ready$/);
    expect(init.method).toBe('PUT');
    expect(new Headers(init.headers).get('accessToken')).toBe('team-token-7');

    // Lets the late reply arrive, then checks that it moved nothing. For the unreachable server
    // this does nothing, as the request has already failed.
    answer();
    await act(async () => {});
    expect(navigation.routeNames()).toEqual(['Home', 'DetailJoinGame', 'Ready', 'GamePlay']);
  });
});
