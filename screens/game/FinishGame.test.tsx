/*
 * Checks the finish screen against a real store, a fake transport and a navigation stack. The
 * first tests fill the store through finishWith and read the card's texts and the place colour.
 * The last two leave by the button and by the back key, and expect the same result from both: two
 * list requests, and Home as the one route left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import serviceProvider from '../../app/shared/serviceProvider';
import type { AppStore } from '../../store/createAppStore';
import type { TeamRanking } from '../../store/models/team';
import { makeHistoryEntry, makeSelectedEvent } from '../../test/factories';
import { renderWithEverything } from '../../test/renderWithEverything';
import { setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import FinishGame from './FinishGame';
import { captureBackKey } from './testing/backKey';

const transport = setupFakeTransport();
/**
 * Assigned by the callback below, so finishWith and the tests must read it when they run, not
 * while the file loads.
 */
let store: AppStore;
setupRestoredStore((restored) => {
  store = restored;
});

/**
 * Fills the store before rendering, so the card has its event and ranking from the first render.
 * The three routes in the stack give the way home something to close.
 */
async function finishWith(teamRanking: TeamRanking = { name: 'Đội Sen', position: 2, point: 40, time: '00:30:00' }) {
  store.dispatch.event.updateSelectedEvent({
    selectedEvent: makeSelectedEvent({ event: { id: 5, name: 'Săn kho báu', date: '24/12/2026' } }),
  });
  store.dispatch.team.updateTeamRanking(teamRanking);
  return renderWithEverything('FinishGame', FinishGame, undefined, {
    store,
    stack: [{ name: 'Home' }, { name: 'GamePlay' }, { name: 'Compass' }],
  });
}

/**
 * Flattening merges a nested style list into one object, with later entries winning, so the colour
 * read is the one that applies.
 */
const circleColour = () => StyleSheet.flatten(screen.getByTestId('finish.team.place').props.style).backgroundColor;

describe('finish screen', () => {
  it('congratulates and shows the team place on the event card', async () => {
    await finishWith();
    expect(screen.getByText('Chúc mừng!')).toBeTruthy();
    expect(screen.getByText('Bạn đã hoàn thành game!')).toBeTruthy();
    expect(screen.getByText('Hãy liên lạc admin game và về điểm tập kết để tổng hợp kết quả đội chơi')).toBeTruthy();
    const card = within(screen.getByTestId('finish.card'));
    expect(card.getByText('Săn kho báu')).toBeTruthy();
    expect(card.getByText('24/12/2026')).toBeTruthy();
    expect(card.getByText('2')).toBeTruthy();
    expect(card.getByText('Đội Sen')).toBeTruthy();
    expect(card.getByText('40 điểm')).toBeTruthy();
    expect(card.getByText('Thời gian: 00:30:00')).toBeTruthy();
    expect(circleColour()).toBe('rgb(9, 132, 227)');
  });

  // Together with place 2 above, this covers the three coloured places; 7 stands for the rest,
  // which share the grey.
  it.each([
    [1, 'rgb(255, 26, 109)'],
    [3, 'rgb(255, 167, 3)'],
    [7, 'rgb(99, 110, 114)'],
  ])('colours place %s', async (position, colour) => {
    await finishWith({ name: 'Đội Sen', position, point: 1, time: '00:01:00' });
    expect(circleColour()).toBe(colour);
  });

  it('shows place 0 in grey before any finish', async () => {
    await finishWith({ name: '', position: 0, point: '', time: '' });
    const card = within(screen.getByTestId('finish.card'));
    expect(card.getByText('0')).toBeTruthy();
    // With an empty point only the unit remains, and the row still renders.
    expect(card.getByText(' điểm')).toBeTruthy();
    expect(card.getByText('Thời gian: ')).toBeTruthy();
    expect(circleColour()).toBe('rgb(99, 110, 114)');
  });

  it('"Quay về trang chủ" fetches the home lists and closes every game screen', async () => {
    store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: 5 }));
    const { navigation } = await finishWith();
    // Taken in the order goHome sends its requests: the event list first, then the history.
    const holdEvents = transport.hold();
    const holdHistory = transport.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Quay về trang chủ' }));
    await navigation.waitFor('Home');
    // Home is shown while both fetches are still out.
    expect(navigation.routeNames()).toEqual(['Home']);
    // The pattern cuts each URL up to and including its last "/api", leaving the path to compare.
    expect(transport.calls.map((call) => [call.init.method, call.url.replace(/^.*\/api/, '')])).toEqual([
      ['GET', '/events'],
      ['POST', '/events'],
    ]);
    holdEvents({ body: { meta: { success: true }, result: { data: [] } } });
    holdHistory({ body: { meta: { success: true }, result: { data: [] } } });
    // An empty async act lets the released replies settle, so the check below sees the store after
    // both lists have arrived.
    await act(async () => {});
    expect(store.getState().team.teamRanking.position).toBe(2);
  });

  it('the back key leads home too, not back into the finished game', async () => {
    // Captured before the finish screen gains focus, since that is when it adds its back key
    // listener.
    const pressBack = captureBackKey();
    store.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ event: { id: 5 } }) });
    // Shown over the game as the finish does it, once the app is running.
    const { navigation } = await renderWithEverything('Compass', () => null, undefined, {
      store,
      stack: [{ name: 'Home' }, { name: 'GamePlay' }],
      screens: { FinishGame },
    });
    act(() => serviceProvider.NavigatorService().navigate('FinishGame'));
    await navigation.waitFor('FinishGame');
    // Both replies are queued before the key press, because goHome sends its two requests as soon
    // as it runs.
    transport.replyJson({ meta: { success: true }, result: { data: [] } });
    transport.replyJson({ meta: { success: true }, result: { data: [] } });
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    // True tells the platform that the key was consumed, so the default step back to the screen
    // beneath does not follow.
    expect(handled).toBe(true);
    await navigation.waitFor('Home');
    expect(navigation.routeNames()).toEqual(['Home']);
    // Two calls mean that goHome ran once for the single press.
    expect(transport.calls).toHaveLength(2);
  });
});
