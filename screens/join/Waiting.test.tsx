/*
 * Opens Waiting with a chosen start time in the store and checks how its text is split into a time
 * and a date, then where its two ways out lead. The second navigation test puts a screen between
 * Home and Waiting, since only then do the back arrow and the home button end in different places.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStore } from '../../store/createAppStore';
import { makeSelectedEvent } from '../../test/factories';
import { renderWithEverything, type StackEntry } from '../../test/renderWithEverything';
import { setupRestoredStore } from '../../test/renderWithStore';
import Waiting from './Waiting';

let store: AppStore;
setupRestoredStore((restored) => {
  store = restored;
});

/**
 * Without a stack the helper's own default applies; the start time must be in the store before the
 * screen renders.
 */
async function openWaiting(startTime: string, stack?: StackEntry[]) {
  store.dispatch.event.updateSelectedEvent({
    selectedEvent: makeSelectedEvent({ event: { status: 0, start_time: startTime } }),
  });
  return renderWithEverything('Waiting', Waiting, undefined, { store, stack });
}

describe('Waiting', () => {
  // The time is shown as written, so 7:05 gets no leading zero. A text without a space has a date
  // but no time, and an empty text leaves both lines blank.
  it.each([
    ['2026-12-24 08:30:00', '08:30:00', '24 tháng 12 2026'],
    ['2027-01-05 7:05', '7:05', '05 tháng 1 2027'],
    ['2027-03-01', '', '01 tháng 3 2027'],
    ['', '', ''],
  ])('for a start at %p shows the time %p over the date %p', async (startTime, time, date) => {
    await openWaiting(startTime);
    expect(screen.getByText('Trò chơi sẽ bắt đầu lúc:')).toBeTruthy();
    // The exact match matters for the blank rows: an empty substring would be found in whatever
    // text was shown.
    expect(screen.getByTestId('waiting.time')).toHaveTextContent(time, { exact: true });
    expect(screen.getByTestId('waiting.date')).toHaveTextContent(date, { exact: true });
    expect(screen.getByText('Và có hiệu lệnh bắt đầu của Game Controller')).toBeTruthy();
  });

  it.each([['waiting.back'], ['waiting.home']])('%s ends on the home screen', async (testID) => {
    const { navigation } = await openWaiting('2026-12-24 08:30:00');
    fireEvent.press(screen.getByTestId(testID));
    await navigation.waitFor('Home');
    expect(navigation.routeNames()).toEqual(['Home']);
  });

  it.each([
    ['waiting.back', ['Home', 'DetailPage']],
    ['waiting.home', ['Home']],
  ])('with a screen between it and Home, %s leads to %p', async (testID, routes) => {
    const { navigation } = await openWaiting('2026-12-24 08:30:00', [{ name: 'Home' }, { name: 'DetailPage' }]);
    fireEvent.press(screen.getByTestId(testID));
    // Compares the whole route list until it settles, because the two rows end on different
    // screens.
    await waitFor(() => expect(navigation.routeNames()).toEqual(routes));
  });
});
