import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Only a move from "inactive" or "background" to "active" counts as coming back. */
export function isReturnToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

/**
 * Calls `onReturn` each time the app comes back to the foreground; the returned function stops
 * it. A promise returned by `onReturn` keeps the app counted as away until it settles, and a
 * rejected one leaves it away, so that the next change to "active" tries again.
 */
export function watchReturnToForeground(onReturn: () => void | Promise<void>): () => void {
  let previous: AppStateStatus = 'active';
  const subscription = AppState.addEventListener('change', (next) => {
    if (!isReturnToForeground(previous, next)) {
      previous = next;
      return undefined;
    }
    const pending = onReturn();
    if (!pending) {
      previous = next;
      return undefined;
    }
    return pending.then(
      () => {
        previous = next;
      },
      () => {},
    );
  });
  return () => subscription.remove();
}

/**
 * Calls the latest `onReturn` each time the app comes back to the foreground while `enabled`;
 * the return counts at once, whatever `onReturn` starts.
 */
export function useReturnToForeground(onReturn: () => void, enabled = true): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return watchReturnToForeground(() => {
      latest.current();
    });
  }, [enabled]);
}
