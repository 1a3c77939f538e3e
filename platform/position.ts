/*
 * Gets one position from expo-location within a time limit. A known position no older than
 * maximumAge is returned first, and a new fix is asked for only when there is none. Both steps
 * share one time limit, and the result is cut down to the fields of PositionFix.
 */
import * as Location from 'expo-location';

import type { PositionError, PositionFix, PositionOptions } from './position.types';

export type { PositionError, PositionFix, PositionOptions } from './position.types';

function toFix(location: Location.LocationObject): PositionFix {
  const { latitude, longitude, accuracy } = location.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: location.timestamp };
}

async function locate(options: PositionOptions): Promise<Location.LocationObject> {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  if (recent) return recent;
  const accuracy = options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
  return Location.getCurrentPositionAsync({ accuracy });
}

/** A one-shot fix; expo-location has no time-out of its own, so it is raced here. */
export async function getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error: PositionError = { code: 3, message: 'Location request timed out' };
      reject(error);
    }, options.timeout);
  });
  try {
    return toFix(await Promise.race([locate(options), timeout]));
  } finally {
    // Runs on success and on failure alike, so a finished request leaves no timer behind to run
    // out later.
    clearTimeout(timer);
  }
}
