/*
 * Mounts the root with its platform modules faked and follows two things from the start: when the
 * splash goes away, and when the location dialog covers the screens. Each test sets the stored
 * text or the permission's status and prompt answer before rendering, because the root reads them
 * while it mounts. It then waits for Home or the dialog and reads the fakes' counters. Anything
 * short of a precise permission brings a request and, if that doesn't help, the dialog.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { permissionsFake } from '../platform/fakes/permissions';
import { splashFake } from '../platform/fakes/splash';
import { storageFake } from '../platform/fakes/storage';
import { setupFakeTransport } from '../test/support/fakeTransport';
import AppRoot from './AppRoot';

/**
 * The dialog's text also serves as its marker: finding it means the dialog is open, and null from
 * `queryByText` means it is gone.
 */
const MESSAGE = 'Quorvane cần truy cập vị trí của bạn để tiếp tục';

// The shell is under test here, not the home screen and its requests: none goes out.
jest.mock('../screens/home/HomePage', () => jest.requireActual('../test/PlaceholderScreen'));
// The start's early loads are Home's, which stands in as a placeholder here.
jest.mock('./startLoads', () => ({ loadAtStart: () => {}, loadAfterRestore: () => {} }));
setupFakeTransport();

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AppRoot', () => {
  it('shows Home and hides the splash once the kept slices are restored', async () => {
    // Doubly encoded: the stored root is JSON, and each slice in it, `_persist` included, is JSON
    // text again.
    storageFake.values.set('root', JSON.stringify({ _persist: JSON.stringify({ version: 5 }) }));
    render(<AppRoot />);
    expect(splashFake.visible).toBe(true);
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    await waitFor(() => expect(splashFake.visible).toBe(false));
    expect(permissionsFake.checks).toBe(1);
    expect(permissionsFake.requests).toBe(0);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  // The first text fails to parse at all; the second parses, but holds 7 where a list belongs.
  // Neither may keep the splash up.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a kept history that is not a list', JSON.stringify({ history: '{"historyIds":7}', _persist: '{"version":5}' })],
  ])('starts all the same from storage holding %s', async (_label, stored) => {
    storageFake.values.set('root', stored);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<AppRoot />);
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    await waitFor(() => expect(splashFake.visible).toBe(false));
    expect(permissionsFake.checks).toBe(1);
  });

  it('covers the screens while the permission is denied; OK opens the settings; the backdrop does nothing', async () => {
    permissionsFake.status = 'denied';
    permissionsFake.requestAnswer = 'denied';
    render(<AppRoot />);
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    await waitFor(() => expect(permissionsFake.requests).toBe(1));

    fireEvent.press(screen.getByTestId('locationPermission.backdrop'));
    expect(screen.getByText(MESSAGE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK, mở cài đặt của ứng dụng' }));
    expect(permissionsFake.settingsOpened).toBe(1);
    // Opening the settings changes no permission by itself, so the dialog has to stay.
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  it('covers the screens while only an approximate location is allowed, asks for the precise one, and says why', async () => {
    permissionsFake.status = 'approximate';
    permissionsFake.requestAnswer = 'approximate';
    render(<AppRoot />);
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    await waitFor(() => expect(permissionsFake.requests).toBe(1));
    // This extra text tells the user that the approximate location isn't enough.
    expect(screen.getByTestId('locationPermission.approximate')).toHaveTextContent(/vị trí gần đúng/);

    fireEvent.press(screen.getByRole('button', { name: 'OK, mở cài đặt của ứng dụng' }));
    expect(permissionsFake.settingsOpened).toBe(1);
  });

  it('hides the dialog once the precise location is given in the prompt', async () => {
    permissionsFake.status = 'approximate';
    permissionsFake.requestAnswer = 'authorized';
    render(<AppRoot />);
    await screen.findByTestId('screen.Home');
    // Waiting for the request first matters: the dialog's absence alone could also be seen before
    // it ever opened.
    await waitFor(() => expect(permissionsFake.requests).toBe(1));
    await waitFor(() => expect(screen.queryByText(MESSAGE)).toBeNull());
  });

  it('hides the dialog again when the request is granted', async () => {
    // Not asked yet, so the start's check alone doesn't suffice and the prompt decides.
    permissionsFake.status = 'undetermined';
    permissionsFake.requestAnswer = 'authorized';
    render(<AppRoot />);
    await screen.findByTestId('screen.Home');
    await waitFor(() => expect(permissionsFake.requests).toBe(1));
    await waitFor(() => expect(screen.queryByText(MESSAGE)).toBeNull());
  });
});
