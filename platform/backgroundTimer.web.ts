import type { BackgroundIntervalId } from './backgroundTimer.types';

export type { BackgroundIntervalId } from './backgroundTimer.types';

// A browser keeps a page's intervals running in the background, only throttled; callers read
// the clock at each tick, so a throttled tick still shows the right time.
export function setBackgroundInterval(onTick: () => void, periodMs: number): BackgroundIntervalId {
  return window.setInterval(onTick, periodMs);
}

export function clearBackgroundInterval(id: BackgroundIntervalId): void {
  window.clearInterval(id);
}
