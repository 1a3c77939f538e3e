// Home's first requests leave before this; the chunks fetched after it are small.
export const START_UP_GRACE_MS = 100;

type IdleWindow = { requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number };

/** Runs work the first screen does not need once start-up is over and the page is idle. */
export function afterStartUp(task: () => void, graceMs = START_UP_GRACE_MS): void {
  setTimeout(() => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(task, { timeout: 2000 });
    else task();
  }, graceMs);
}
