import { act, fireEvent, screen } from '@testing-library/react-native';

import { CHUNK_BACK_TEXT, CHUNK_FAILED_TITLE } from '../../components/ChunkErrorView';
import { renderWithStore } from '../../test/renderWithStore';
import ScreenNames from '../shared/ScreenNames';
import serviceProvider from '../shared/serviceProvider';
import AppNavigator, { prefetchScreens } from './AppNavigator';

// Home fails to draw while the flag is set, as a record it cannot draw makes it fail.
let mockHomeFails = false;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock". AppNavigator imports Home directly, so the factory runs before the flag
// has its value; the flag is therefore read inside the component, at each draw.
jest.mock('../../screens/home/HomePage', () => {
  const { createElement } = jest.requireActual('react');
  const Placeholder = jest.requireActual('../../test/PlaceholderScreen').default;
  return {
    __esModule: true,
    default: function FailingHome(props: object) {
      if (mockHomeFails) throw new Error('Objects are not valid as a React child (found: object with keys {vi})');
      return createElement(Placeholder, props);
    },
  };
});

jest.mock('../../screens/detail/DetailPage', () => jest.requireActual('../../test/PlaceholderScreen'));

// A screen whose chunk fails to load while the flag is set, as a lost connection makes it.
let mockChunkFails = true;
// Unlike Home, this module is imported only when its route opens or is prefetched, so the factory
// can read the flag itself. Throwing here makes that import reject, and the factory runs again on
// the next try.
jest.mock('../../screens/join/JoinGame', () => {
  if (mockChunkFails) throw new Error('Loading module /_expo/static/js/web/JoinGame.js failed.');
  return jest.requireActual('../../test/PlaceholderScreen');
});

const navigator = () => serviceProvider.NavigatorService();

/**
 * Waits for Home to be drawn, so that the service has a container that can take the next move.
 */
async function openHome() {
  await renderWithStore(<AppNavigator />);
  await screen.findByTestId('screen.Home');
}

// Tests change the flags, so both are set again before each: JoinGame fails to load unless a test
// says otherwise, and Home draws. The consoles are silenced because the failures provoked here are
// logged.
beforeEach(() => {
  mockChunkFails = true;
  mockHomeFails = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a lazily loaded screen', () => {
  it('shows the page and the loading overlay while its code arrives, then the screen', async () => {
    await openHome();
    // The code is asked for here and arrives on a later turn.
    act(() => navigator().navigate(ScreenNames.DetailPage, { id: 3 }));
    // Read without waiting: a find query would let the code arrive and the loading page disappear.
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    expect(screen.getByTestId('loading.spinner')).toBeTruthy();
    expect(await screen.findByTestId('screen.DetailPage')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(screen.queryByTestId('chunk.failed')).toBeNull();
  });

  it('shows an error with a way back when its code fails to load, and the app goes on', async () => {
    await openHome();
    act(() => navigator().navigate(ScreenNames.JoinGame, { isHaveContactButton: false }));
    expect(await screen.findByText(CHUNK_FAILED_TITLE)).toBeTruthy();
    const back = screen.getByRole('button', { name: CHUNK_BACK_TEXT });
    fireEvent.press(back);
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    // Home lies below JoinGame, so the button went back one screen.
    expect(navigator().getCurrentRoute()).toMatchObject({ routeName: 'Home' });
  });

  it('loads its code again when the route opens after a failure', async () => {
    await openHome();
    act(() => navigator().navigate(ScreenNames.JoinGame));
    fireEvent.press(await screen.findByRole('button', { name: CHUNK_BACK_TEXT }));
    await screen.findByTestId('screen.Home');
    // Changed only after the way back has closed the failed screen, so the second opening has to
    // ask for the code anew.
    mockChunkFails = false;
    act(() => navigator().navigate(ScreenNames.JoinGame));
    expect(await screen.findByTestId('screen.JoinGame')).toBeTruthy();
    expect(screen.queryByTestId('chunk.failed')).toBeNull();
  });
});

describe('a screen that fails to draw', () => {
  it('shows an error with a way back on Home too, and Home comes back once it draws', async () => {
    mockHomeFails = true;
    await renderWithStore(<AppNavigator />);
    expect(await screen.findByText(CHUNK_FAILED_TITLE)).toBeTruthy();
    // Has to come before the press, which draws Home again at once. Nothing lies below Home, so
    // the button navigates to Home itself and the error has to give way without a change of
    // screen.
    mockHomeFails = false;
    fireEvent.press(screen.getByRole('button', { name: CHUNK_BACK_TEXT }));
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    expect(screen.queryByTestId('chunk.failed')).toBeNull();
  });
});

describe('prefetching', () => {
  it('draws a prefetched screen at once, without the loading page in between', async () => {
    mockChunkFails = false;
    await openHome();
    // prefetchScreens logs a failed load instead of rejecting, so a failure would show only in the
    // checks below.
    await act(() => prefetchScreens());
    act(() => navigator().navigate(ScreenNames.JoinGame));
    // A get query does not wait, which proves that the screen was there on the first draw.
    expect(screen.getByTestId('screen.JoinGame')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
  });
});
