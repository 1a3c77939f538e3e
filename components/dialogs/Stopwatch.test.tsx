/*
 * Checks the stopwatch on a faked clock: its reset between recordings, and its reading when ticks
 * are late.
 */
import { act, render, screen } from '@testing-library/react-native';

import Stopwatch from './Stopwatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () => screen.getByTestId('takeVideo.stopwatch');

describe('stopwatch', () => {
  it('counts from the start of each recording and reads zero in between', () => {
    const view = render(<Stopwatch running={false} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toHaveTextContent('00:00:00');

    view.rerender(<Stopwatch running />);
    // 61000 ms is 61 seconds, so this also checks the carry into minutes.
    act(() => jest.advanceTimersByTime(61000));
    expect(shown()).toHaveTextContent('00:01:01');

    view.rerender(<Stopwatch running={false} />);
    expect(shown()).toHaveTextContent('00:00:00');

    view.rerender(<Stopwatch running />);
    expect(shown()).toHaveTextContent('00:00:00');
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toHaveTextContent('00:00:02');
  });

  it('reads the time from the clock when ticks come late', () => {
    render(<Stopwatch running />);
    // A busy thread delays the ticks; the next one still shows the true time.
    jest.setSystemTime(Date.now() + 3600 * 1000);
    // `setSystemTime` moves the clock without firing timers, so one 250 ms tick follows: 3600.25
    // seconds elapsed, floored to 3600, reads 01:00:00.
    act(() => jest.advanceTimersByTime(250));
    expect(shown()).toHaveTextContent('01:00:00');
  });
});
