/*
 * Checks the notification page from a store filled in advance: the texts on its cards, which event
 * references open a detail screen, the empty text, and a reload that fails. The last test goes
 * further and takes records with malformed texts through a load, the storage and a second start.
 * Cards are addressed by their position in the list, starting at 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NotificationRecord } from '../../api/types';
import { makeNotification } from '../../test/factories';
import { renderWithEverything } from '../../test/renderWithEverything';
import { createRestoredStore, flushPersistence, setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import Notification from './Notification';

const transport = setupFakeTransport();
setupRestoredStore(() => {});

/**
 * The records bypass the loader, so they reach the cards exactly as the test wrote them.
 */
async function renderNotifications(all: NotificationRecord[]) {
  const store = await createRestoredStore();
  store.dispatch.notification.updateNotification(all);
  return renderWithEverything('Home', Notification, undefined, { store });
}

describe('Notification', () => {
  it('shows title, content and the Vietnamese date of each notification, in order', async () => {
    await renderNotifications([
      makeNotification({ title: 'Bắt đầu', content: 'Trò chơi đã bắt đầu', datetime: '2026-12-24 08:30:00' }),
      makeNotification({ title: 'Kết thúc', content: 'Cảm ơn các đội', datetime: '2026-12-25 17:00:00' }),
    ]);
    // The expected text has no blanks between title, content and date because the texts of
    // separate elements are joined directly.
    expect(screen.getByTestId('home.notification.0')).toHaveTextContent('Bắt đầuTrò chơi đã bắt đầu24 tháng 12 2026');
    expect(screen.getByTestId('home.notification.1')).toHaveTextContent('Kết thúcCảm ơn các đội25 tháng 12 2026');
    expect(screen.queryByText('Bạn chưa có thông báo nào')).toBeNull();
  });

  // Only a positive whole number, given as a number or as digits, names an event: 12 and '12' both
  // open id 12 as a number. Zero in its various forms, blanks, words, fractions and booleans open
  // nothing.
  it.each<[string, unknown, number | null]>([
    ['an event number', 12, 12],
    ['an event number as text', '12', 12],
    ['0', 0, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['the text 0', '0', null],
    ['no event', undefined, null],
    ['the text 00', '00', null],
    ['blanks', '  ', null],
    ['a word', 'sự kiện', null],
    ['a fraction', '1.5', null],
    ['a yes', true, null],
  ])('a press on a notification naming %s', async (_case, eventId, opened) => {
    // The cast lets values through that the record type would not accept.
    const { navigation } = await renderNotifications([
      makeNotification({ event_id: eventId as NotificationRecord['event_id'] }),
    ]);

    fireEvent.press(screen.getByTestId('home.notification.0'));

    if (opened === null) {
      // The press must leave the route list untouched.
      expect(navigation.routeNames()).toEqual(['Home']);
    } else {
      await navigation.waitFor('DetailPage');
      expect(navigation.current()).toMatchObject({ routeName: 'DetailPage', params: { id: opened } });
    }
  });

  it('says so when there is no notification', async () => {
    await renderNotifications([]);
    expect(screen.getByText('Bạn chưa có thông báo nào')).toBeTruthy();
  });

  it('reloads on a pull and keeps the list when the reload fails', async () => {
    const { store } = await renderNotifications([makeNotification({ title: 'Giữ lại' })]);
    // Keeps the reload pending until the indicator has been seen.
    const release = transport.hold();

    act(() => screen.getByTestId('home.notificationList').props.refreshControl.props.onRefresh());

    await waitFor(() =>
      expect(screen.getByTestId('home.notificationList').props.refreshControl.props.refreshing).toBe(true),
    );
    // The failure is twofold, an error status and a body that is not JSON. The busy flag must
    // still fall, or the indicator would keep turning.
    release({ status: 500, body: 'not json' as unknown });
    await waitFor(() => expect(store.getState().notification.isBusy).toBe(false));
    expect(screen.getByText('Giữ lại')).toBeTruthy();
    expect(screen.getByTestId('home.notificationList').props.refreshControl.props.refreshing).toBe(false);
  });

  it('draws a notification whose texts arrive as objects, and the next start draws it too', async () => {
    const { store } = await renderNotifications([]);
    transport.replyJson({
      meta: { success: true },
      result: {
        data: [
          { title: { vi: 'Bắt đầu' }, content: 'Trò chơi đã bắt đầu', datetime: '2026-12-24 08:30:00', event_id: 3 },
          { title: 'Kết thúc', content: ['Cảm ơn'], datetime: { at: 1 }, event_id: 0 },
        ],
      },
    });
    // Goes through the real load, unlike the other tests' direct fill, because the answer's
    // handling is part of what is checked.
    await act(() => store.dispatch.notification.fetchNotification(''));
    // The title was an object and adds nothing to the card, so the text begins with the content.
    expect(screen.getByTestId('home.notification.0')).toHaveTextContent('Trò chơi đã bắt đầu24 tháng 12 2026');
    expect(screen.getByTestId('home.notification.1')).toHaveTextContent('Kết thúc');

    // The state has to be written out before the next store is created, since that store restores
    // itself from storage.
    await flushPersistence();
    screen.unmount();
    const next = await createRestoredStore();
    await renderWithEverything('Home', Notification, undefined, { store: next });
    // No further answer is queued, so these texts come from the stored records.
    expect(screen.getByTestId('home.notification.0')).toHaveTextContent('Trò chơi đã bắt đầu24 tháng 12 2026');
  });
});
