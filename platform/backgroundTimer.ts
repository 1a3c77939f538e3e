import { BackgroundTimer } from 'react-native-nitro-bg-timer';

import type { BackgroundIntervalId } from './backgroundTimer.types';

export type { BackgroundIntervalId } from './backgroundTimer.types';

// JS timers stop with the app in the background; this one is scheduled natively and holds a
// wake lock (Android) or a background task (iOS) while it runs.
export function setBackgroundInterval(onTick: () => void, periodMs: number): BackgroundIntervalId {
  return BackgroundTimer.setInterval(onTick, periodMs);
}

export function clearBackgroundInterval(id: BackgroundIntervalId): void {
  BackgroundTimer.clearInterval(id);
}
