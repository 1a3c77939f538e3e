import * as Location from 'expo-location';

import type { PositionError, PositionFix, PositionOptions } from './position.types';

export type { PositionError, PositionFix, PositionOptions } from './position.types';

function toFix(location: Location.LocationObject): PositionFix {
  const { latitude, longitude, accuracy } = location.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: location.timestamp };
}

/** A one-shot fix; expo-location has no time-out of its own, so it is raced here. */
export async function getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
  const accuracy = options.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
  const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
  if (recent) {
    return toFix(recent);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error: PositionError = { code: 3, message: 'Location request timed out' };
      reject(error);
    }, options.timeout);
  });
  try {
    return toFix(await Promise.race([Location.getCurrentPositionAsync({ accuracy }), timeout]));
  } finally {
    clearTimeout(timer);
  }
}
