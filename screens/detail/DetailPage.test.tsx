/*
 * Renders the detail screen with a restored store and a fake transport, then checks what is drawn,
 * which requests went out and where the navigation stack ended. Replies are scripted before the
 * action that triggers the request, or kept back with transport.hold(), whose returned function
 * delivers the reply when the test calls it. Later openings go through the navigator service,
 * which returns to the mounted entry with a new id. The transport and the fakes for toasts, alerts
 * and links are module-level objects that the cases script and read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { EventRecord } from '../../api/types';
import config from '../../app/shared/config';
import serviceProvider from '../../app/shared/serviceProvider';
import { alertsFake } from '../../platform/fakes/alerts';
import { linkingFake } from '../../platform/fakes/linking';
import { toastFake } from '../../platform/fakes/toast';
import { makeEvent, makeHistoryEntry, makeSelectedEvent } from '../../test/factories';
import PlaceholderScreen from '../../test/PlaceholderScreen';
import type { StackEntry } from '../../test/renderWithEverything';
import { renderWithEverything } from '../../test/renderWithEverything';
import { createRestoredStore, setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import DetailPage, { DETAIL_FAILED_TEXT } from './DetailPage';

/**
 * Looks the service up at the moment of use, not when the module loads.
 */
const navigationService = () => serviceProvider.NavigatorService();

const transport = setupFakeTransport();
setupRestoredStore(() => {});

/**
 * A detail reply nests the event in result.data, whereas the join reply used further down puts its
 * content straight in result.
 */
const detailReply = (event: Partial<EventRecord>) => ({ meta: { success: true }, result: { data: event } });

/**
 * Returns only once the overlay is gone, so a caller can press buttons at once and knows that
 * transport.calls[0] is the detail request. A null event scripts a network failure. Without params
 * the route takes the event's own id, or 1 if it has none. Tests that need the loading state
 * render directly, because a held reply would keep this helper waiting.
 */
async function renderDetail(
  event: Partial<EventRecord> | null,
  options: {
    params?: { id: number; isHistory?: boolean };
    history?: ReturnType<typeof makeHistoryEntry>[];
    stack?: StackEntry[];
  } = {},
) {
  const store = await createRestoredStore();
  // History goes into the store before the render, so the first press of the join button already
  // finds it.
  options.history?.forEach((entry) => store.dispatch.history.updateHistoryIds(entry));
  // The reply must be scripted before the render, since mounting the page sends the request.
  if (event === null) transport.failNetwork();
  else transport.replyJson(detailReply(event));
  const utils = await renderWithEverything('DetailPage', DetailPage, options.params ?? { id: event?.id ?? 1 }, {
    store,
    stack: options.stack,
  });
  await waitFor(() => expect(screen.queryByTestId('loading.overlay')).toBeNull());
  return utils;
}

describe('DetailPage', () => {
  describe('loading', () => {
    it('asks the server for the event of its id and shows only the overlay until the reply', async () => {
      // Holding the reply keeps the page in its loading state for as long as the checks need it.
      const release = transport.hold();
      await renderWithEverything('DetailPage', DetailPage, { id: 12 });

      expect(screen.getByTestId('loading.overlay')).toBeTruthy();
      expect(screen.queryByTestId('detail.header')).toBeNull();
      // Comparing the whole list also proves that a single request was sent; taking the pathname
      // leaves the host out of the comparison.
      expect(transport.calls.map((call) => new URL(call.url).pathname)).toEqual(['/api/events/12']);

      release({ body: detailReply(makeEvent({ id: 12, name: 'Săn kho báu' })) });
      expect(await screen.findByText('Săn kho báu')).toBeTruthy();
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
    });

    // The four cases fail at different stages, but in each the page's event stays null, so they
    // all end on the same failure screen.
    it.each<[string, () => void]>([
      ['the request fails', () => transport.failNetwork()],
      ['the reply has no event', () => transport.replyJson({ meta: { success: false, message: 'Không tìm thấy' } })],
      ['the server answers 500', () => transport.replyText('oops', 500)],
      ['the reply is not JSON', () => transport.replyText('<html>')],
    ])('shows a short message and a back button to Home when %s', async (_case, script) => {
      script();
      const { navigation } = await renderWithEverything(
        'DetailPage',
        DetailPage,
        { id: 3 },
        {
          stack: [{ name: 'Home' }, { name: 'JoinGame' }],
        },
      );

      expect(await screen.findByText(DETAIL_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('detail.join')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
      // The stack was Home, JoinGame, DetailPage, so ending with Home alone shows that the button
      // drops the screens in between.
      await waitFor(() => expect(navigation.routeNames()).toEqual(['Home']));
    });

    it('draws an event record that lacks most fields without failing', async () => {
      await renderDetail({ id: 4, name: 'Chỉ có tên' });
      expect(screen.getByText('Chỉ có tên')).toBeTruthy();
      expect(screen.queryByTestId('detail.status')).toBeNull();
      expect(screen.queryByTestId('detail.join')).toBeNull();
      // The box is still drawn when start_time is absent; its date is just empty text.
      expect(screen.getByTestId('detail.start.date')).toHaveTextContent('');
    });
  });

  describe('opened again for another event', () => {
    const detailPaths = () => transport.calls.map((call) => new URL(call.url).pathname);

    it('returned to with a new id, shows and fetches that event, and joins it', async () => {
      const { navigation } = await renderDetail(makeEvent({ id: 3, name: 'Sự kiện ba' }));
      // The second reply has to be ready before navigating, because the changed id sends a new
      // request.
      transport.replyJson(detailReply(makeEvent({ id: 1, name: 'Sự kiện một' })));
      // As a tapped notification or a "startgame" opens it.
      await act(async () => navigationService().navigate('DetailPage', { id: 1 }));

      expect(await screen.findByText('Sự kiện một')).toBeTruthy();
      expect(screen.queryByText('Sự kiện ba')).toBeNull();
      expect(detailPaths()).toEqual(['/api/events/3', '/api/events/1']);
      // A single DetailPage in the stack shows that the existing entry took the new id and no
      // second one was pushed.
      expect(navigation.routeNames()).toEqual(['Home', 'DetailPage']);

      fireEvent.press(screen.getByRole('button', { name: 'Vào game' }));
      await navigation.waitFor('JoinGame');
      // The eventId must be 1: a press handler still bound to the first event would pass 3.
      expect(navigation.current()?.params).toEqual({ isHaveContactButton: true, eventId: 1 });
    });

    it('shows the loading overlay, not the earlier event, until the new reply', async () => {
      await renderDetail(makeEvent({ id: 3, name: 'Sự kiện ba' }));
      const release = transport.hold();
      await act(async () => navigationService().navigate('DetailPage', { id: 1 }));

      // The page still holds the event of id 3 while the route says 1, and that mismatch alone
      // brings the overlay back.
      expect(screen.getByTestId('loading.overlay')).toBeTruthy();
      expect(screen.queryByText('Sự kiện ba')).toBeNull();
      await act(async () => release({ body: detailReply(makeEvent({ id: 1, name: 'Sự kiện một' })) }));
      expect(await screen.findByText('Sự kiện một')).toBeTruthy();
    });

    // DetailPage is mounted below JoinGame here and fetches event 3 while covered, so the later
    // navigation closes JoinGame and changes the id of a live screen.
    it('over the join screen, closes the join screen and shows the new event', async () => {
      transport.replyJson(detailReply(makeEvent({ id: 3, name: 'Sự kiện ba' })));
      const { navigation } = await renderWithEverything('JoinGame', PlaceholderScreen, undefined, {
        stack: [{ name: 'Home' }, { name: 'DetailPage', params: { id: 3 } }],
        screens: { DetailPage },
      });
      // Waiting for the first request keeps the reply for event 2 from being scripted before event
      // 3 has been asked for.
      await waitFor(() => expect(detailPaths()).toEqual(['/api/events/3']));
      transport.replyJson(detailReply(makeEvent({ id: 2, name: 'Sự kiện hai' })));
      await act(async () => navigationService().navigate('DetailPage', { id: 2 }));

      expect(await screen.findByText('Sự kiện hai')).toBeTruthy();
      expect(navigation.routeNames()).toEqual(['Home', 'DetailPage']);
      expect(detailPaths()).toEqual(['/api/events/3', '/api/events/2']);
    });
  });

  describe('header', () => {
    // The columns are status, label, border colour and whether the join button exists. Only the
    // ended status, 2, loses the button.
    it.each([
      [0, 'Sắp diễn ra', config.ui.secondaryColor, true],
      [1, 'Đang chơi', 'rgb(59, 216, 156)', true],
      [2, 'Hết hạn', 'rgb(234, 239, 244)', false],
    ])('status %i shows the pill "%s" and the join button: %p', async (status, label, color, joinable) => {
      await renderDetail(makeEvent({ id: 5, status }));

      expect(screen.getByTestId('detail.status')).toHaveTextContent(label);
      // The pill's style is an array of a fixed part and the status colour, so it is flattened
      // before borderColor can be read.
      expect(StyleSheet.flatten(screen.getByTestId('detail.status').props.style).borderColor).toBe(color);
      expect(screen.queryByRole('button', { name: 'Vào game' }) !== null).toBe(joinable);
    });

    it('shows an unknown status with neither pill nor button', async () => {
      await renderDetail(makeEvent({ id: 5, status: 9 }));
      expect(screen.queryByTestId('detail.status')).toBeNull();
      expect(screen.queryByTestId('detail.join')).toBeNull();
    });

    // The page hands a status on only if it is a number, so the text "1" has to become 1 when the
    // reply is read; otherwise neither pill nor button would appear. The cast gets the text past
    // the field's type.
    it.each([
      ['0', 'Sắp diễn ra', true],
      ['1', 'Đang chơi', true],
      ['2', 'Hết hạn', false],
    ])('reads the status sent as the text %p as its number: "%s", join button %p', async (status, label, joinable) => {
      await renderDetail({ ...makeEvent({ id: 5 }), status: status as never });

      expect(screen.getByTestId('detail.status')).toHaveTextContent(label);
      expect(screen.queryByRole('button', { name: 'Vào game' }) !== null).toBe(joinable);
    });

    it('writes each time above its date, day-month-year with dashes', async () => {
      await renderDetail(makeEvent({ start_time: '2026-12-24 08:00:00', end_time: '2027-01-02 17:30:00' }));
      // Text content joins title, time and date without separators: "Bắt đầu", "08:00:00" and
      // "24-12-2026" from 2026-12-24.
      expect(screen.getByTestId('detail.start')).toHaveTextContent('Bắt đầu08:00:0024-12-2026');
      expect(screen.getByTestId('detail.end')).toHaveTextContent('Kết thúc17:30:0002-01-2027');
    });
  });

  describe('"Vào game"', () => {
    // Two games are in the history and the wanted one is second, so sending VGT5N1 proves the code
    // is looked up by event id and not taken from the first entry.
    it('joins again with the stored code of a joined game, without the join screen', async () => {
      const { navigation, store } = await renderDetail(makeEvent({ id: 8, status: 1 }), {
        params: { id: 8, isHistory: true },
        history: [makeHistoryEntry({ id: 3, uuid: 'AAAAAA' }), makeHistoryEntry({ id: 8, uuid: 'VGT5N1' })],
      });
      const release = transport.hold();

      fireEvent.press(screen.getByRole('button', { name: 'Vào game' }));

      // The busy flag is already set when the press returns, before anything is redrawn; the guard
      // against a second tap relies on this.
      expect(store.getState().event.isBusy).toBe(true);
      expect(await screen.findByTestId('loading.overlay')).toBeTruthy();
      // Index 0 is the detail request made on mount, so the join is at index 1.
      const join = transport.calls[1];
      expect(new URL(join.url).pathname).toBe('/api/events/join-game');
      expect(JSON.parse(String(join.init.body))).toEqual({ uuid: 'VGT5N1' });

      // The button is still mounted under the overlay and the press reaches its handler, which
      // must return early: the count stays at 2.
      fireEvent.press(screen.getByRole('button', { name: 'Vào game' }));
      expect(transport.calls).toHaveLength(2);

      // A refused join clears the busy flag, shows the server's message as a toast and leaves the
      // user on this page.
      release({ body: { meta: { success: false, message: 'Mã đội không hợp lệ' } } });
      await waitFor(() => expect(store.getState().event.isBusy).toBe(false));
      expect(toastFake.shown.map((toast) => toast.message)).toEqual(['Mã đội không hợp lệ']);
      expect(navigation.routeNames()).toEqual(['Home', 'DetailPage']);
      expect(screen.queryByTestId('loading.overlay')).toBeNull();
    });

    // The status decides the next screen: 1 is being played and opens GamePlay, 0 has not started
    // and opens Waiting.
    it.each<[number, 'GamePlay' | 'Waiting']>([
      [1, 'GamePlay'],
      [0, 'Waiting'],
    ])(
      'joins a game of status %i again straight to %s once the server accepts the stored code',
      async (status, next) => {
        const { navigation } = await renderDetail(makeEvent({ id: 8, status }), {
          params: { id: 8, isHistory: true },
          history: [makeHistoryEntry({ id: 8, uuid: 'VGT5N1' })],
        });
        // Scripted only after renderDetail has finished, so that the detail request cannot take
        // the join reply.
        transport.replyJson({ meta: { success: true }, result: makeSelectedEvent({ event: { id: 8, status } }) });

        fireEvent.press(screen.getByRole('button', { name: 'Vào game' }));

        await navigation.waitFor(next);
        // DetailPage is no longer in the stack, so going back from the game leads to Home.
        expect(navigation.routeNames()).toEqual(['Home', next]);
      },
    );

    // The history holds id 80 while the page shows 8, so a lookup that compared only part of the
    // id would wrongly find a match.
    it('opens the join screen with the contact button and the event for a game not joined here', async () => {
      const { navigation } = await renderDetail(makeEvent({ id: 8, status: 0 }), {
        history: [makeHistoryEntry({ id: 80, uuid: 'AAAAAA' })],
      });

      fireEvent.press(screen.getByRole('button', { name: 'Vào game' }));

      await navigation.waitFor('JoinGame');
      expect(navigation.current()).toMatchObject({
        routeName: 'JoinGame',
        params: { isHaveContactButton: true, eventId: 8 },
      });
      // Only the detail request was sent; opening the join screen does not itself join.
      expect(transport.calls).toHaveLength(1);
    });
  });

  describe('banner', () => {
    // With Home, Waiting and DetailPage stacked, a single step back would land on Waiting.
    it('goes back to Home, not one step', async () => {
      const { navigation } = await renderDetail(makeEvent({ id: 2 }), {
        stack: [{ name: 'Home' }, { name: 'Waiting' }],
      });
      fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
      await waitFor(() => expect(navigation.routeNames()).toEqual(['Home']));
    });

    // The contact type picks the scheme, and spaces in a phone number are removed: "0901 234 567"
    // opens tel:0901234567. An unknown type opens nothing and shows no alert either.
    it.each<[string, string, string, boolean, string[]]>([
      ['a phone call', 'phone', '0901 234 567', true, ['tel:0901234567']],
      ['a mail', 'email', 'bantochuc@lindovar.vn', true, ['mailto:bantochuc@lindovar.vn']],
      ['a web page', 'link', 'https://lindovar.vn/su-kien', true, ['https://lindovar.vn/su-kien']],
      ['nothing for an unknown kind', 'fax', '0901234567', true, []],
    ])('contacts the organiser by %s', async (_case, contact_type, contact, openable, opened) => {
      linkingFake.openable = openable;
      await renderDetail(makeEvent({ contact_type, contact }));

      fireEvent.press(screen.getByRole('button', { name: 'Liên hệ Admin' }));

      await waitFor(() => expect(linkingFake.opened).toEqual(opened));
      expect(alertsFake.shown).toEqual([]);
    });

    // The script and app addresses are marked as openable, so their refusal must come from the
    // link rule. The first row is the reverse: a permitted web address that the system cannot
    // open.
    it.each([
      ['the system cannot open', 'https://lindovar.vn', false],
      ['it is a script address', 'javascript:alert(1)', true],
      ['it is an app address', 'intent://scan#Intent;end', true],
    ])('shows "Thông " / "Link không hợp lệ" for a link that %s', async (_case, contact, openable) => {
      linkingFake.openable = openable;
      await renderDetail(makeEvent({ contact_type: 'link', contact }));

      fireEvent.press(screen.getByRole('button', { name: 'Liên hệ Admin' }));

      await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
      expect(alertsFake.shown[0]).toEqual({
        title: 'Thông ',
        message: 'Link không hợp lệ',
        buttons: [{ text: 'OK', style: 'cancel' }],
      });
      expect(linkingFake.opened).toEqual([]);
    });

    it('logs "An error occurred" when the system cannot be asked', async () => {
      // This is the module instance the page's code imports too, so replacing canOpenUrl on it
      // affects the press below.
      const linking = jest.requireMock('../../platform/linking') as typeof import('../../platform/linking');
      const failure = new Error('no activity');
      // The rejection applies to one call only; later calls use the fake again.
      jest.spyOn(linking, 'canOpenUrl').mockRejectedValueOnce(failure);
      await renderDetail(makeEvent({ contact_type: 'link', contact: 'https://lindovar.vn' }));

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Liên hệ Admin' })));

      await waitFor(() => expect(console.log).toHaveBeenCalledWith('An error occurred', failure));
      expect(alertsFake.shown).toEqual([]);
    });
  });
});

// These cases release held replies out of order, to show that an answer counts only for the
// opening that asked for it.
describe('DetailPage: a late reply for the event shown before', () => {
  type Release = ReturnType<typeof transport.hold>;
  // Holds before navigating, so the returned function answers the request that this opening sends.
  const openAgain = async (id: number) => {
    const release = transport.hold();
    await act(async () => navigationService().navigate('DetailPage', { id }));
    return release;
  };
  const lateEvent = { body: detailReply(makeEvent({ id: 3, name: 'Sự kiện ba' })) };

  // A late success, a late error and a late refusal take different paths through the page's
  // promise chain, but all reach its final step, where the result would be stored.
  it.each<[string, { status?: number; body: unknown }]>([
    ['its event', lateEvent],
    ['an error status', { status: 500, body: { meta: { success: false, message: 'Lỗi máy chủ' } } }],
    ['a refusal', { body: { meta: { success: false, message: 'Không tìm thấy' } } }],
  ])('with %s leaves the event opened since', async (_case, late) => {
    const first = transport.hold();
    await renderWithEverything('DetailPage', DetailPage, { id: 3 });
    const second = await openAgain(1);
    await act(async () => second({ body: detailReply(makeEvent({ id: 1, name: 'Sự kiện một' })) }));
    expect(await screen.findByText('Sự kiện một')).toBeTruthy();

    await act(async () => first(late));
    expect(screen.getByText('Sự kiện một')).toBeTruthy();
    expect(screen.queryByText('Sự kiện ba')).toBeNull();
    expect(screen.queryByTestId('detail.failed')).toBeNull();
    // This check matters most: storing a result for id 3 while the route says 1 would make the ids
    // differ and bring the overlay back for good.
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  // Comparing ids is not enough here, since the oldest and the newest request are both for id 3.
  // Only the marking of each earlier request as out of date tells them apart.
  it('for the same event opened again in between, leaves the newer reply', async () => {
    const first = transport.hold();
    await renderWithEverything('DetailPage', DetailPage, { id: 3 });
    const releases: Release[] = [first, await openAgain(1), await openAgain(3)];
    // The newest request, index 2, is answered first, then 1, then 0, so each later answer has a
    // chance to overwrite the right one.
    await act(async () => releases[2]({ body: detailReply(makeEvent({ id: 3, name: 'Sự kiện ba, giờ mới' })) }));
    expect(await screen.findByText('Sự kiện ba, giờ mới')).toBeTruthy();

    await act(async () => releases[1]({ body: detailReply(makeEvent({ id: 1, name: 'Sự kiện một' })) }));
    await act(async () => releases[0]({ body: detailReply(makeEvent({ id: 3, name: 'Sự kiện ba, giờ cũ' })) }));
    expect(screen.getByText('Sự kiện ba, giờ mới')).toBeTruthy();
    expect(screen.queryByText('Sự kiện ba, giờ cũ')).toBeNull();
    expect(screen.queryByText('Sự kiện một')).toBeNull();
  });
});
