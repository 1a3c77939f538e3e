import type { BackgroundIntervalId } from '../backgroundTimer.types';

export type { BackgroundIntervalId } from '../backgroundTimer.types';

/**
 * Runs on the JS timers, so Jest's fake timers drive it; records the periods asked for and
 * the timers still running.
 */
export const backgroundTimerFake = {
  running: new Map<BackgroundIntervalId, { periodMs: number; handle: ReturnType<typeof setInterval> }>(),
  started: [] as number[],
  nextId: 1,
  reset() {
    this.running.forEach(({ handle }) => clearInterval(handle));
    this.running.clear();
    this.started = [];
    this.nextId = 1;
  },
};

export function setBackgroundInterval(onTick: () => void, periodMs: number): BackgroundIntervalId {
  const id = backgroundTimerFake.nextId;
  backgroundTimerFake.nextId += 1;
  backgroundTimerFake.started.push(periodMs);
  backgroundTimerFake.running.set(id, { periodMs, handle: setInterval(onTick, periodMs) });
  return id;
}

export function clearBackgroundInterval(id: BackgroundIntervalId): void {
  const timer = backgroundTimerFake.running.get(id);
  if (!timer) return;
  clearInterval(timer.handle);
  backgroundTimerFake.running.delete(id);
}
