/*
 * Gives the browser's one-shot fix by handing the time limit and maximum age to currentFix, then
 * copies the result into the shape of PositionFix.
 */
import type { PositionFix, PositionOptions } from './position.types';
import { currentFix } from './webGeolocation';

export type { PositionError, PositionFix, PositionOptions } from './position.types';

export async function getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
  const fix = await currentFix({ timeout: options.timeout, maximumAge: options.maximumAge });
  return {
    coords: { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy },
    timestamp: fix.timestamp,
  };
}
