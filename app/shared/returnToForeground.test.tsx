/*
 * Drives the foreground watcher without a device: `AppState.addEventListener` is replaced by a
 * fake that collects the listeners, and the tests send them state changes by hand. The tests cover
 * the plain rule, the watcher with callbacks that finish or fail, checks still pending when the
 * next change comes, and the hook. Listeners and the count of removals are reset before each test.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { isReturnToForeground, useReturnToForeground, watchReturnToForeground } from './returnToForeground';

let listeners: ((state: AppStateStatus) => unknown)[];
let removed: number;

beforeEach(() => {
  listeners = [];
  removed = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    // Only 'change' listeners are kept, so a subscription to another event would never be called
    // by these tests.
    if (type === 'change') listeners.push(listener as (state: AppStateStatus) => unknown);
    return {
      remove: () => {
        removed += 1;
        listeners = listeners.filter((candidate) => candidate !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits for the promises the listeners return, so that the recorded state is up to date before the
 * next step. It would hang on a check that is still held.
 */
const change = async (state: AppStateStatus) => {
  await Promise.all(listeners.map((listener) => listener(state)));
};

describe('isReturnToForeground', () => {
  it.each<[AppStateStatus, AppStateStatus, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
    ['inactive', 'background', false],
    ['unknown', 'active', false],
  ])('%s → %s: %p', (previous, next, expected) => {
    expect(isReturnToForeground(previous, next)).toBe(expected);
  });
});

describe('watchReturnToForeground', () => {
  it('calls back on each return only, and stops when asked', async () => {
    const onReturn = jest.fn();
    const stop = watchReturnToForeground(onReturn);

    // The app starts out recorded as active, so the first 'active' is no return. 'inactive' and
    // 'background' lead to a single return at the next 'active', and the one after it finds the
    // app already back. The final 'background' prepares the return below.
    for (const state of ['active', 'inactive', 'background', 'active', 'active', 'background'] as const) {
      await change(state);
    }
    expect(onReturn).toHaveBeenCalledTimes(1);
    await change('active');
    expect(onReturn).toHaveBeenCalledTimes(2);

    stop();
    expect(removed).toBe(1);
    await change('background');
    await change('active');
    expect(onReturn).toHaveBeenCalledTimes(2);
  });

  it('after a rejected return still counts the app as away, so the next "active" tries again', async () => {
    // The first call fails and the later ones succeed. The listener swallows the rejection, so
    // `change` does not throw.
    const onReturn = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    watchReturnToForeground(onReturn);

    await change('background');
    await change('active');
    await change('active');
    expect(onReturn).toHaveBeenCalledTimes(2);
    // The second return succeeded: a further "active" is no return.
    await change('active');
    expect(onReturn).toHaveBeenCalledTimes(2);
  });
});

describe('a return whose check is still pending', () => {
  /** A check per call, each settled by the test. */
  function heldChecks() {
    // One entry for each call of `onReturn`, in call order: `settle[0]` ends the first check, with
    // true for success and false for failure.
    const settle: ((ok: boolean) => void)[] = [];
    const onReturn = jest.fn(
      () => new Promise<void>((resolve, reject) => settle.push((ok) => (ok ? resolve() : reject(new Error('x'))))),
    );
    return { onReturn, settle };
  }
  // Without waiting for the listener: the check it starts is held.
  const send = (state: AppStateStatus) => listeners.map((listener) => listener(state));

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('left again before the check %s: the next return checks again', async (_, ok) => {
    const { onReturn, settle } = heldChecks();
    watchReturnToForeground(onReturn);
    await change('background');
    const pending = send('active');
    // This change makes the pending check outdated. It returns no promise, so waiting for it does
    // not hang.
    await change('background');
    // The check began at the second change and a third has come since, so even its success must
    // not record 'active'; if it did, the next 'active' would not count as a return.
    settle[0](ok);
    await Promise.all(pending);

    send('active');
    expect(onReturn).toHaveBeenCalledTimes(2);
  });

  it('shown twice while the first check runs: the second check decides, and a failed one leaves the app away', async () => {
    const { onReturn, settle } = heldChecks();
    watchReturnToForeground(onReturn);
    await change('background');
    const first = send('active');
    // Nothing is recorded while the first check runs, so the app still counts as away and the same
    // state starts a second check.
    const second = send('active');
    expect(onReturn).toHaveBeenCalledTimes(2);
    // The first check succeeds but is no longer the newest, so it records nothing; the second then
    // fails and the app stays away.
    settle[0](true);
    await Promise.all(first);
    settle[1](false);
    await Promise.all(second);

    const third = send('active');
    expect(onReturn).toHaveBeenCalledTimes(3);
    settle[2](true);
    await Promise.all(third);
    // Recorded as back now: a further "active" is no return.
    await change('active');
    expect(onReturn).toHaveBeenCalledTimes(3);
  });
});

describe('useReturnToForeground', () => {
  it('calls the latest callback, listens only while enabled, and stops on unmount', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ onReturn, enabled }: { onReturn: () => void; enabled: boolean }) => useReturnToForeground(onReturn, enabled),
      { initialProps: { onReturn: first, enabled: false } },
    );
    expect(listeners).toHaveLength(0);

    rerender({ onReturn: first, enabled: true });
    rerender({ onReturn: second, enabled: true });
    // A new callback does not subscribe again: the effect depends on `enabled` alone, and the
    // listener reads the latest callback from a ref.
    expect(listeners).toHaveLength(1);
    await change('background');
    await change('active');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    unmount();
    expect(listeners).toHaveLength(0);
  });

  it('counts the return at once, without waiting for what the callback started', async () => {
    // This promise never settles. The hook does not pass it on to the watcher, so 'active' is
    // recorded at once; otherwise the second 'active' would call back again and the test would
    // hang.
    const onReturn = jest.fn(() => new Promise<void>(() => {}));
    renderHook(() => useReturnToForeground(onReturn));

    await change('background');
    change('active');
    await change('active');
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
