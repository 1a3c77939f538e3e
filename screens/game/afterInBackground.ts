import { clearBackgroundInterval, setBackgroundInterval } from '../../platform/backgroundTimer';

/**
 * Runs a step once, `ms` from now, also with the app in the background, where a countdown can
 * run out and plain JS timers stand still.
 */
export function afterInBackground(ms: number, step: () => void): void {
  const id = setBackgroundInterval(() => {
    clearBackgroundInterval(id);
    step();
  }, ms);
}
