/*
 * Drives the countdown component on Jest's fake clock and compares what it shows with what it
 * reports to its parent. Rendering fixes a deadline from the fake date, advancing the clock fires
 * the ticks, and the recorder or plain mocks capture the callbacks. Moving the system date on its
 * own separates wall time from timer time, which is how late, early and suspended ticks are
 * imitated. The fake background timer's records show when an interval was started and whether one
 * is still running.
 */
import { act, render, screen } from '@testing-library/react-native';

import { backgroundTimerFake } from '../platform/fakes/backgroundTimer';
import Timer, { TimerProps } from './Timer';

// Records every callback in the order it happened, together with what the screen showed.
function recorder() {
  // Each callback reads the screen at the moment it runs, so an entry such as "update 89 (
  // 00:01:29 )" proves that the new text was already drawn when the parent was told.
  const calls: string[] = [];
  const shown = () => screen.getByTestId('timer.text').props.children as string;
  return {
    calls,
    updateDuration: jest.fn((seconds: number) => calls.push(`update ${seconds} (${shown()})`)),
    handleFinish: jest.fn(() => calls.push(`finish (${shown()})`)),
  };
}

const shownText = () => screen.getByTestId('timer.text').props.children;

/**
 * The act wrapper flushes the state updates caused by ticks before the next assertion. Advancing
 * fake timers moves Date.now() by the same amount, so the deadline arithmetic stays in step with
 * the interval.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before any render, because the Timer computes its deadline from
// Date.now() in its constructor.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-05-01T08:00:00Z'));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Timer counting', () => {
  it('shows 90 s as " 00:01:30 ", then 00:01:29 one second later and reports 89', () => {
    const r = recorder();
    render(<Timer duration={90000} updateDuration={r.updateDuration} handleFinish={r.handleFinish} />);
    expect(shownText()).toBe(' 00:01:30 ');

    // Stopping at 999 ms and then adding 1 ms pins the first tick to exactly one second; a tick on
    // mount would already have reported here.
    advance(999);
    expect(shownText()).toBe(' 00:01:30 ');
    expect(r.updateDuration).not.toHaveBeenCalled();

    advance(1);
    expect(shownText()).toBe(' 00:01:29 ');
    expect(r.calls).toEqual(['update 89 ( 00:01:29 )']);
  });

  // The half second is dropped at creation: 5500 ms becomes 5 whole seconds, the deadline lies
  // 5000 ms ahead, and the fifth tick reads 0.
  it('counts 5.5 s as 5, 4, 3, 2, 1, 0 and finishes at 5 s, before the last update', () => {
    const r = recorder();
    render(<Timer duration={5500} updateDuration={r.updateDuration} handleFinish={r.handleFinish} />);
    const seen = [shownText()];
    for (let i = 0; i < 5; i += 1) {
      advance(1000);
      seen.push(shownText());
    }
    expect(seen).toEqual([' 00:00:05 ', ' 00:00:04 ', ' 00:00:03 ', ' 00:00:02 ', ' 00:00:01 ', ' 00:00:00 ']);
    expect(r.calls).toEqual([
      'update 4 ( 00:00:04 )',
      'update 3 ( 00:00:03 )',
      'update 2 ( 00:00:02 )',
      'update 1 ( 00:00:01 )',
      'finish ( 00:00:00 )',
      'update 0 ( 00:00:00 )',
    ]);
  });

  it('shows 00:00:01 for 1000 ms and finishes one second after mount, then stops', () => {
    const r = recorder();
    render(<Timer duration={1000} updateDuration={r.updateDuration} handleFinish={r.handleFinish} />);
    expect(shownText()).toBe(' 00:00:01 ');
    advance(999);
    expect(r.handleFinish).not.toHaveBeenCalled();
    advance(1);
    expect(r.calls).toEqual(['finish ( 00:00:00 )', 'update 0 ( 00:00:00 )']);

    // Ten more seconds add no calls because reaching zero clears the interval, which the timer
    // count of 0 confirms.
    advance(10000);
    expect(shownText()).toBe(' 00:00:00 ');
    expect(r.calls).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The deadline is fixed at construction, so after 3 of 10 seconds the text stays at 7 although
  // the new prop says 60000.
  it('keeps its first count when the parent hands it a new duration', () => {
    const { rerender } = render(<Timer duration={10000} />);
    advance(3000);
    rerender(<Timer duration={60000} />);
    expect(shownText()).toBe(' 00:00:07 ');
    advance(1000);
    expect(shownText()).toBe(' 00:00:06 ');
  });

  it('works without callbacks and applies the caller styles', () => {
    render(<Timer duration={2000} textStyle={{ color: 'red' }} containerStyle={{ padding: 3 }} />);
    expect(screen.getByTestId('timer.text')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('timer')).toHaveStyle({ padding: 3 });
    advance(2000);
    expect(shownText()).toBe(' 00:00:00 ');
  });
});

describe('Timer at zero', () => {
  // Brings a one-second Timer to zero with one finish already counted, so a redraw that finishes
  // again gives 2. Returning base lets a test redraw with the very same references. Overriding
  // handleFinish would leave the local mock uncalled and fail the check in here.
  function finishedTimer(props: Partial<TimerProps> = {}) {
    const handleFinish = jest.fn();
    const updateDuration = jest.fn();
    const textStyle = { color: 'grey' };
    const base: TimerProps = { duration: 1000, handleFinish, updateDuration, textStyle, ...props };
    const view = render(<Timer {...base} />);
    advance(1000);
    expect(handleFinish).toHaveBeenCalledTimes(1);
    return { ...view, base, handleFinish };
  }

  it('finishes again when redrawn with changed inputs', () => {
    const { rerender, base, handleFinish } = finishedTimer();
    // The new textStyle has equal contents but is another object, and inputs are compared by
    // identity, so this counts as a change.
    rerender(<Timer {...base} handleFinish={handleFinish} textStyle={{ color: 'grey' }} />);
    expect(handleFinish).toHaveBeenCalledTimes(2);

    const otherFinish = jest.fn();
    rerender(<Timer {...base} handleFinish={otherFinish} />);
    expect(otherFinish).toHaveBeenCalledTimes(1);
  });

  // Spreading base makes a new props object, yet every value in it keeps its identity and the
  // state is untouched, so the update is ignored.
  it('does not finish again when redrawn with the same inputs', () => {
    const { rerender, base, handleFinish } = finishedTimer();
    rerender(<Timer {...base} />);
    rerender(<Timer {...base} />);
    expect(handleFinish).toHaveBeenCalledTimes(1);
  });

  // Each of these becomes a count of 0: 999 ms truncates to 0, -42500 ms gives -42 and is not
  // positive, and NaN is not finite. The finish therefore comes from mounting, not from a tick.
  it.each([
    ['below one second', 999],
    ['zero', 0],
    ['an end already past', -42500],
    ['not a number', Number.NaN],
  ])('a duration %s shows 00:00:00, never ticks and finishes once', (_label, duration) => {
    const handleFinish = jest.fn();
    const updateDuration = jest.fn();
    const props = { duration, handleFinish, updateDuration };
    const { rerender } = render(<Timer {...props} />);
    expect(shownText()).toBe(' 00:00:00 ');
    expect(handleFinish).toHaveBeenCalledTimes(1);

    rerender(<Timer {...props} />);
    advance(5000);
    expect(shownText()).toBe(' 00:00:00 ');
    expect(handleFinish).toHaveBeenCalledTimes(1);
    expect(updateDuration).not.toHaveBeenCalled();
  });
});

describe('Timer against the wall clock', () => {
  it('shows the true value at the first tick after a suspended thread', () => {
    const updateDuration = jest.fn();
    render(<Timer duration={60000} updateDuration={updateDuration} />);
    advance(2000);
    expect(shownText()).toBe(' 00:00:58 ');

    // The JS thread sleeps for 10 s: the clock moves on, no interval fires.
    jest.setSystemTime(Date.now() + 10000);
    expect(shownText()).toBe(' 00:00:58 ');

    // The tick comes 13 s after the start by the wall clock, so 60 - 13 = 47 is shown; counting
    // down by one per tick would give 57.
    advance(1000);
    expect(shownText()).toBe(' 00:00:47 ');
    expect(updateDuration).toHaveBeenLastCalledWith(47);
  });

  // At the tick 28.96 s remain, which rounds to 29; truncating would skip to 28.
  it('reads the expected second when a tick fires a little late', () => {
    render(<Timer duration={30000} />);
    // The clock runs 40 ms ahead of the interval, as when the thread is busy.
    jest.setSystemTime(Date.now() + 40);
    advance(1000);
    expect(shownText()).toBe(' 00:00:29 ');
  });

  // Here 29.04 s remain and round to 29; rounding up would show 30 for a second time.
  it('reads the expected second when a tick fires a little early', () => {
    render(<Timer duration={30000} />);
    // The interval fires 40 ms before the clock's full second.
    jest.setSystemTime(Date.now() - 40);
    advance(1000);
    expect(shownText()).toBe(' 00:00:29 ');
  });

  // The only tick finds the deadline 56 s in the past; the negative remainder is clamped to 0, and
  // stopping there keeps finish and update at one call each.
  it('finishes once, at zero, when the suspension outlasts the countdown', () => {
    const handleFinish = jest.fn();
    const updateDuration = jest.fn();
    render(<Timer duration={5000} handleFinish={handleFinish} updateDuration={updateDuration} />);
    jest.setSystemTime(Date.now() + 60000);
    advance(1000);
    expect(shownText()).toBe(' 00:00:00 ');
    expect(handleFinish).toHaveBeenCalledTimes(1);
    expect(updateDuration.mock.calls).toEqual([[0]]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('clears its interval when unmounted', () => {
  const updateDuration = jest.fn();
  const { unmount } = render(<Timer duration={10000} updateDuration={updateDuration} />);
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  expect(backgroundTimerFake.running.size).toBe(0);
  advance(5000);
  expect(updateDuration).not.toHaveBeenCalled();
});

describe('Timer on the background timer', () => {
  // The started list keeps the period of each interval ever begun, so a single entry at the end
  // shows that ticks reuse one interval instead of scheduling a new one each time.
  it('ticks on one background timer of 1000 ms, stopped when the count reaches zero', () => {
    render(<Timer duration={2000} />);
    expect(backgroundTimerFake.started).toEqual([1000]);
    expect(backgroundTimerFake.running.size).toBe(1);
    advance(2000);
    expect(backgroundTimerFake.running.size).toBe(0);
    expect(backgroundTimerFake.started).toEqual([1000]);
  });

  it('starts no timer for a count that is already over', () => {
    render(<Timer duration={500} />);
    expect(backgroundTimerFake.started).toEqual([]);
  });
});

describe('Timer ids', () => {
  // Sharing the default id would make getByTestId throw on two matches, so the second Timer needs
  // its own prefix.
  it('gives each of several Timers on one screen its own ids, and "timer" by default', () => {
    render(
      <>
        <Timer duration={5000} />
        <Timer duration={7000} testID="question.3.timer" />
      </>,
    );
    expect(screen.getByTestId('timer.text').props.children).toBe(' 00:00:05 ');
    expect(screen.getByTestId('question.3.timer')).toBeTruthy();
    expect(screen.getByTestId('question.3.timer.text').props.children).toBe(' 00:00:07 ');
  });

  // The id is left out of the compared inputs, so this redraw at zero is not taken as a change.
  it('does not finish again when only its id changes', () => {
    const handleFinish = jest.fn();
    const { rerender } = render(<Timer duration={1000} handleFinish={handleFinish} testID="a" />);
    advance(1000);
    rerender(<Timer duration={1000} handleFinish={handleFinish} testID="b" />);
    expect(handleFinish).toHaveBeenCalledTimes(1);
  });
});
