/*
 * Mounts the joined-games page on a store filled in advance and checks the status button, the
 * picture, the place and date texts, the empty text and the pull to reload. The events go straight
 * into the history model, so the cards appear without a request; the reload test is the one that
 * scripts an answer on the fake transport. Presses are followed through to the route they lead to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeEvent } from '../../test/factories';
import { renderWithEverything } from '../../test/renderWithEverything';
import { createRestoredStore, setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import History from './History';

/**
 * Written out instead of read from the theme, so a changed theme colour makes the checks below
 * fail.
 */
const JOINABLE_COLOR = 'rgb(59, 216, 156)';
const ENDED_COLOR = 'rgb(234, 239, 244)';
const ENDED_TEXT_COLOR = 'rgb(178, 190, 195)';

const transport = setupFakeTransport();
setupRestoredStore(() => {});

/**
 * The events are in the store before the page mounts, so its first render already has them. The
 * test gets the same store back and can change it afterwards.
 */
async function renderHistory(events: ReturnType<typeof makeEvent>[]) {
  const store = await createRestoredStore();
  store.dispatch.history.updateHistoryEvents(events);
  return renderWithEverything('Home', History, undefined, { store });
}

/**
 * A style prop may be a nested array, so it is flattened to one object before the colour is read.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('History', () => {
  it.each([
    [0, 'Tham gia', JOINABLE_COLOR, 'white'],
    [1, 'Tham gia', JOINABLE_COLOR, 'white'],
    [2, 'Hết hạn', ENDED_COLOR, ENDED_TEXT_COLOR],
    [7, 'Hết hạn', ENDED_COLOR, ENDED_TEXT_COLOR],
  ])('status %i shows "%s" and opens the detail as a history entry', async (status, label, fill, text) => {
    const { navigation } = await renderHistory([makeEvent({ id: 40, name: 'Đua thuyền', status })]);

    const button = screen.getByTestId('home.history.40.status');
    expect(button).toHaveTextContent(label);
    expect(background('home.history.40.status')).toBe(fill);
    expect(screen.getByText(label)).toHaveStyle({ color: text });
    expect(button.props.accessibilityLabel).toBe(`${label} Đua thuyền`);

    // Cards of ended games are pressed too: the status changes the label and the colours, but each
    // of the four cases must reach the detail screen.
    fireEvent.press(button);
    await navigation.waitFor('DetailPage');
    expect(navigation.current()).toMatchObject({ routeName: 'DetailPage', params: { id: 40, isHistory: true } });
  });

  it('draws the placeholder picture for an event without avatar and the address otherwise', async () => {
    await renderHistory([
      makeEvent({ id: 1, avatar: null }),
      makeEvent({ id: 2, avatar: 'http://127.0.0.1:8080/images/events/2-avatar.png' }),
    ]);
    expect(screen.getByTestId('home.history.1.image').props.source).toEqual(require('../../assets/images/general.png'));
    expect(screen.getByTestId('home.history.2.image').props.source).toEqual({
      uri: 'http://127.0.0.1:8080/images/events/2-avatar.png',
    });
  });

  it('shows the shortened place and the date in Vietnamese', async () => {
    await renderHistory([
      makeEvent({ id: 1, location: 'Số 1, Tràng Tiền, Hoàn Kiếm, Hà Nội', start_time: '2026-03-08 09:00:00' }),
    ]);
    // Of the four parts between commas the last two remain, the district and the city.
    expect(screen.getByText(' Hoàn Kiếm, Hà Nội')).toBeTruthy();
    expect(screen.getByText('08 tháng 3 2026')).toBeTruthy();
  });

  it('says so when no game has been joined, and only then', async () => {
    const { store } = await renderHistory([]);
    expect(screen.getByText('Bạn chưa tham gia sự kiện nào')).toBeTruthy();

    // The store changes outside a press or a render, so act is needed to have the page redrawn
    // before the queries run.
    act(() => {
      store.dispatch.history.updateHistoryEvents([makeEvent({ id: 3 })]);
    });
    expect(screen.getByTestId('home.history.3')).toBeTruthy();
    expect(screen.queryByText('Bạn chưa tham gia sự kiện nào')).toBeNull();
  });

  it('reloads the joined games on a pull, showing the indicator while the history is busy', async () => {
    const { store } = await renderHistory([makeEvent({ id: 1, name: 'Cũ' })]);
    // The answer is held back before the pull, which leaves the request pending long enough to see
    // the indicator turn on.
    const release = transport.hold();

    act(() => screen.getByTestId('home.historyList').props.refreshControl.props.onRefresh());

    await waitFor(() =>
      expect(screen.getByTestId('home.historyList').props.refreshControl.props.refreshing).toBe(true),
    );
    release({ body: { data: [makeEvent({ id: 9, name: 'Mới' })] } });
    expect(await screen.findByText('Mới')).toBeTruthy();
    expect(store.getState().history.isBusy).toBe(false);
    expect(screen.getByTestId('home.historyList').props.refreshControl.props.refreshing).toBe(false);
    // Exactly one call in total also proves that mounting the page sends no request of its own.
    expect(transport.calls.map((call) => `${call.init.method} ${new URL(call.url).pathname}`)).toEqual([
      'POST /api/events',
    ]);
  });
});
