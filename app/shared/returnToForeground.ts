import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Only a move from "inactive" or "background" to "active" counts as coming back. */
export function isReturnToForeground(previous: AppStateStatus, next: AppStateStatus): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

/**
 * A listener of application-state changes that calls `onReturn` on each return to the
 * foreground. A promise returned by `onReturn` keeps the app recorded as away until it settles,
 * and a rejected one leaves it away, so that the next change to "active" tries again. A change
 * that comes while it is pending is the newer one: the return no longer records anything.
 */
export function returnToForegroundListener(
  onReturn: () => void | Promise<void>,
): (next: AppStateStatus) => Promise<void> | undefined {
  let recorded: AppStateStatus = 'active';
  // Counts the changes, so that a settling check can tell whether another came after it.
  let changes = 0;
  return (next) => {
    changes += 1;
    if (!isReturnToForeground(recorded, next)) {
      recorded = next;
      return undefined;
    }
    const pending = onReturn();
    if (!pending) {
      recorded = next;
      return undefined;
    }
    const change = changes;
    return pending.then(
      () => {
        if (change === changes) recorded = next;
      },
      () => {},
    );
  };
}

/** Calls `onReturn` on each return to the foreground until the returned function is called. */
export function watchReturnToForeground(onReturn: () => void | Promise<void>): () => void {
  const subscription = AppState.addEventListener('change', returnToForegroundListener(onReturn));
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
