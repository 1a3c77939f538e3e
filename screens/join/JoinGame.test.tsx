/*
 * Exercises the join screen with its store and navigation, while transport, camera, linking,
 * alerts and toasts are fakes. A test puts the store and fakes in a starting state, opens the
 * screen through openJoin, then types, scans or presses. Results are read from the requests sent,
 * the routes, the store and what the fakes recorded. Replies are queued before the action that
 * sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import serviceProvider from '../../app/shared/serviceProvider';
import { alertsFake } from '../../platform/fakes/alerts';
import { cameraFake } from '../../platform/fakes/camera';
import { linkingFake } from '../../platform/fakes/linking';
import { permissionsFake } from '../../platform/fakes/permissions';
import { toastFake } from '../../platform/fakes/toast';
import type { AppStore } from '../../store/createAppStore';
import { makeEvent, makeSelectedEvent } from '../../test/factories';
import { renderWithEverything } from '../../test/renderWithEverything';
import { setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import JoinGame from './JoinGame';

// Records every visibility the refused-scan dialog was drawn with, so that even a dialog
// that opens and closes again at once is seen.
jest.mock('./RefusedScanDialog', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself instead of
  // using the file's imports.
  const actual = jest.requireActual('./RefusedScanDialog');
  const React = jest.requireActual('react');
  const visibility: boolean[] = [];
  function Recording(props: { isVisible: boolean }) {
    visibility.push(props.isVisible);
    // The real dialog is still drawn, so its text and button stay testable.
    return React.createElement(actual.default, props);
  }
  // The __esModule mark makes the screen's default import resolve to Recording rather than to the
  // whole object.
  return { __esModule: true, default: Recording, visibility };
});
/**
 * This is the very array Recording pushes to, not a copy.
 */
const dialogVisibility = (jest.requireMock('./RefusedScanDialog') as { visibility: boolean[] }).visibility;

const transport = setupFakeTransport();
/**
 * Filled by the callback below, so it can be read inside tests and helpers but not while the file
 * loads.
 */
let store: AppStore;
setupRestoredStore((restored) => {
  store = restored;
});

const REFUSAL = { meta: { success: false, message: 'Mã đội không hợp lệ', code: 409 }, result: null };
/**
 * The status decides where an accepted join leads; the test below uses 0 for a game not yet
 * started.
 */
const accepted = (status: number) => ({
  meta: { success: true, message: 'Tham gia trò chơi thành công' },
  result: makeSelectedEvent({ event: { id: 7, status }, token: 'team-token' }),
});
/**
 * Codes in the order they were sent. Requests to other addresses are left out, so they cannot
 * disturb the comparisons.
 */
const sentCodes = () =>
  transport.calls
    .filter((call) => call.url.endsWith('/events/join-game'))
    .map((call) => JSON.parse(String(call.init.body)).uuid);

/** The camera box draws its preview once its own size is known. */
function layOutCameraBox() {
  // The test renderer measures nothing, so without this event RatioView keeps its size at null and
  // never draws the scanner.
  fireEvent(screen.getByTestId('ratioView'), 'layout', { nativeEvent: { layout: { width: 300, height: 300 } } });
}

// Home opens it without the contact button.
async function openJoin(params: { isHaveContactButton: boolean; eventId?: number } = { isHaveContactButton: false }) {
  // Emptied in place: the mock keeps pushing to this same array, so a new one would stay empty.
  dialogVisibility.length = 0;
  const rendered = await renderWithEverything('JoinGame', JoinGame, params, { store });
  layOutCameraBox();
  // Waits for the scanner, so this helper suits only tests in which camera access ends up granted.
  await screen.findByTestId('joinGame.scanner');
  return rendered;
}

/** Lets the join's request and reply run. */
const settle = () => act(async () => {});

describe('typed code', () => {
  it('sends nothing for five characters; the sixth sends all six and empties the field', async () => {
    await openJoin();
    const field = screen.getByTestId('joinGame.code');
    fireEvent.changeText(field, 'HNX7K');
    expect(sentCodes()).toEqual([]);
    expect(field.props.value).toBe('HNX7K');

    transport.replyJson(REFUSAL);
    fireEvent.changeText(field, 'HNX7K2');
    // Checked before the reply is processed: the field empties without waiting for the server.
    expect(screen.getByTestId('joinGame.code').props.value).toBe('');
    await settle();
    expect(sentCodes()).toEqual(['HNX7K2']);
    // The first call of all is the join itself, so opening the screen sent no request.
    expect(transport.calls[0].init.method).toBe('POST');
  });

  it('offers the ordinary keyboard and sends the code in the case it was typed', async () => {
    await openJoin();
    const field = screen.getByTestId('joinGame.code');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.keyboardType).toBe('default');
    transport.replyJson(REFUSAL);
    fireEvent.changeText(field, 'hnX7k2');
    await settle();
    expect(sentCodes()).toEqual(['hnX7k2']);
  });

  it('shows a refusal as a toast without the dialog, and scanning works again right after', async () => {
    await openJoin();
    transport.replyJson(REFUSAL);
    fireEvent.changeText(screen.getByTestId('joinGame.code'), 'ZZZZZZ');
    await settle();
    expect(toastFake.shown.map((toast) => toast.message)).toEqual(['Mã đội không hợp lệ']);
    expect(screen.queryByTestId('joinGame.refused')).toBeNull();
    // The query above sees just the final state; the recorded values also rule out a dialog that
    // flashed open.
    expect(dialogVisibility).not.toContain(true);

    // The second code goes out because the screen's effect has already cleared the refusal;
    // otherwise the scan would be dropped.
    transport.replyJson(REFUSAL);
    act(() => cameraFake.scan('HNX7K2'));
    await settle();
    expect(sentCodes()).toEqual(['ZZZZZZ', 'HNX7K2']);
  });
});

describe('scanned code', () => {
  it('works after a refused join again from the detail screen, which opened no dialog', async () => {
    // Puts the refusal in the store before the screen exists, so its effect has to clear it on
    // mount.
    store.dispatch.event.updateJoinGameState({ isSuccess: false, message: 'Mã đội không hợp lệ' });
    await openJoin({ isHaveContactButton: true, eventId: 3 });
    expect(screen.queryByTestId('joinGame.refused')).toBeNull();
    expect(dialogVisibility).not.toContain(true);
    transport.replyJson(REFUSAL);
    act(() => cameraFake.scan('HNX7K2'));
    await settle();
    expect(sentCodes()).toEqual(['HNX7K2']);
  });

  // Spaces, an address and a single accented letter pass through alike: a scan is neither trimmed
  // nor held to the six characters of the typed field.
  it.each(['HNX7K2', ' https://example.org/a?b=1 ', 'é'])('sends %p unchanged as a scanned code', async (text) => {
    await openJoin();
    transport.replyJson(REFUSAL);
    act(() => cameraFake.scan(text));
    await settle();
    expect(sentCodes()).toEqual([text]);
    // A refused scan is explained in the dialog, so no toast may appear beside it.
    expect(toastFake.shown).toEqual([]);
  });

  it('ignores the reads that come while a join runs, as a camera repeats a code', async () => {
    await openJoin();
    // Keeps the request unanswered until release is called, which holds the join in its busy
    // state.
    const release = transport.hold();
    // Both reads share one act, so the screen does not draw between them. The second is dropped
    // only if the handler reads the busy flag from the store at that moment.
    act(() => {
      cameraFake.scan('HNX7K2');
      cameraFake.scan('HNX7K2');
    });
    // A different code after a redraw is dropped too: what blocks it is the running join, not a
    // repeated text.
    act(() => cameraFake.scan('TQB4M9'));
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    release({ body: REFUSAL });
    await settle();
    expect(sentCodes()).toEqual(['HNX7K2']);
  });

  it('after a refused scan shows the message, ignores scans until "OK", which returns to the previous screen', async () => {
    const { navigation } = await openJoin();
    transport.replyJson(REFUSAL);
    act(() => cameraFake.scan('AAAAAA'));
    await settle();
    const dialog = screen.getByTestId('joinGame.refused');
    expect(within(dialog).getByText('Mã đội không hợp lệ')).toBeTruthy();

    act(() => cameraFake.scan('HNX7K2'));
    // Three characters stay below the code length, so typing them behind the dialog sends nothing
    // either.
    fireEvent.changeText(screen.getByTestId('joinGame.code'), 'QWE');
    await settle();
    expect(sentCodes()).toEqual(['AAAAAA']);

    fireEvent.press(screen.getByTestId('joinGame.refused.ok'));
    await navigation.waitFor('Home');
    expect(navigation.routeNames()).toEqual(['Home']);
    // "OK" must also reset the store, which outlives the screen; a leftover refusal would open the
    // dialog on the next visit.
    expect(store.getState().event).toMatchObject({ isJoinGameSuccessfully: true, error: '', isUsingQRCode: false });
  });

  it('an accepted scan of a game not yet started leaves Home with the waiting screen', async () => {
    const { navigation } = await openJoin({ isHaveContactButton: true, eventId: 7 });
    transport.replyJson(accepted(0));
    act(() => cameraFake.scan('HNX7K2'));
    await navigation.waitFor('Waiting');
    // The join screen is gone from the stack, so going back from the waiting screen leads to Home.
    expect(navigation.routeNames()).toEqual(['Home', 'Waiting']);
  });
});

describe('camera access', () => {
  it('runs the camera only while the join screen is on top', async () => {
    const { navigation } = await openJoin();
    expect(cameraFake.scanners.size).toBe(1);
    // The join screen stays mounted beneath the new one, so the scanner has to stop on loss of
    // focus, not on unmount.
    act(() => serviceProvider.NavigatorService().navigate('DetailPage', { id: 1 }));
    await navigation.waitFor('DetailPage');
    await waitFor(() => expect(cameraFake.scanners.size).toBe(0));

    act(() => serviceProvider.NavigatorService().goBack());
    await waitFor(() => expect(cameraFake.scanners.size).toBe(1));
  });

  it('asks for the camera on first open and shows the scanner once allowed', async () => {
    cameraFake.permission = 'undetermined';
    await openJoin();
    // openJoin has already waited for the scanner; this confirms that the request changed the
    // permission.
    expect(cameraFake.permission).toBe('granted');
  });

  it('when refused, says so and asks again; a second refusal leads to the settings', async () => {
    cameraFake.permission = 'denied';
    cameraFake.requestAnswer = 'denied';
    // Rendered directly, since openJoin would wait for a scanner that a refused camera never
    // shows.
    await renderWithEverything('JoinGame', JoinGame, { isHaveContactButton: false }, { store });
    layOutCameraBox();
    await screen.findByTestId('joinGame.cameraRefused');
    expect(cameraFake.scanners.size).toBe(0);

    // Asks once more and gets the same refusal, after which the button offers the settings
    // instead.
    fireEvent.press(screen.getByRole('button', { name: 'Cho phép dùng máy ảnh' }));
    const settings = await screen.findByRole('button', { name: 'Mở cài đặt' });
    await act(async () => fireEvent.press(settings));
    expect(permissionsFake.settingsOpened).toBe(1);

    // Allowed in the settings meanwhile: the next press finds it and shows the camera.
    cameraFake.permission = 'granted';
    await act(async () => fireEvent.press(screen.getByTestId('joinGame.askCamera')));
    expect(await screen.findByTestId('joinGame.scanner')).toBeTruthy();
    // Still one: the press looked at the permission first and did not open the settings again.
    expect(permissionsFake.settingsOpened).toBe(1);
  });
});

describe('contact button', () => {
  it.each([
    ['the home header, has no contact button', { isHaveContactButton: false }, false],
    ['the event detail, has the contact button', { isHaveContactButton: true, eventId: 3 }, true],
  ])('opened from %s', async (_, params, shown) => {
    await openJoin(params);
    expect(screen.queryByText('Liên hệ để lấy mã game') !== null).toBe(shown);
  });

  it.each([
    ['phone', '0901 234 567', ['tel:0901234567']],
    ['email', 'btc@example.org', ['mailto:btc@example.org']],
    ['link', 'https://example.org/lien-he', ['https://example.org/lien-he']],
    ['fax', '123', []],
  ])('reaches the organiser by %s', async (contact_type, contact, opened) => {
    // Two events are stored so that the test fails if the contact of the wrong one is used.
    store.dispatch.event.fetchEventsSuccessfully({
      events: [makeEvent({ id: 2 }), makeEvent({ id: 3, contact_type, contact })],
      meta: store.getState().event.meta,
    });
    await openJoin({ isHaveContactButton: true, eventId: 3 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Liên hệ để lấy mã game' })));
    // The phone case shows the spaces being removed: "0901 234 567" becomes "tel:0901234567". An
    // unknown type such as "fax" opens nothing and raises no alert.
    expect(linkingFake.opened).toEqual(opened);
    expect(alertsFake.shown).toEqual([]);
  });

  it.each([
    ['the system cannot open', 'https://example.org', false],
    ['is not a web, mail or phone address', 'javascript:alert(1)', true],
  ])('alerts "Thông " for a link that %s', async (_, contact, openable) => {
    // In the second case the system would open anything, so the alert there can come only from the
    // check of the address itself.
    linkingFake.openable = openable;
    store.dispatch.history.updateHistoryEvents([makeEvent({ id: 9, contact_type: 'link', contact })]);
    await openJoin({ isHaveContactButton: true, eventId: 9 });
    await act(async () => fireEvent.press(screen.getByTestId('joinGame.contact')));
    expect(linkingFake.opened).toEqual([]);
    expect(alertsFake.shown).toEqual([
      { title: 'Thông ', message: 'Link không hợp lệ', buttons: [{ text: 'OK', style: 'cancel' }] },
    ]);
  });

  it('finds the event among the history events too, and does nothing for an unknown one', async () => {
    store.dispatch.history.updateHistoryEvents([makeEvent({ id: 9, contact_type: 'phone', contact: '0912' })]);
    const { unmount } = await openJoin({ isHaveContactButton: true, eventId: 9 });
    await act(async () => fireEvent.press(screen.getByTestId('joinGame.contact')));
    expect(linkingFake.opened).toEqual(['tel:0912']);
    // Removes the first screen so that the next queries find a single contact button.
    unmount();

    await openJoin({ isHaveContactButton: true, eventId: 404 });
    await act(async () => fireEvent.press(screen.getByTestId('joinGame.contact')));
    // Unchanged from the first half: the list still holds the one earlier call, so id 404 opened
    // nothing.
    expect(linkingFake.opened).toEqual(['tel:0912']);
    expect(alertsFake.shown).toEqual([]);
  });
});
