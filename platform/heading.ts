import * as Location from 'expo-location';

import type { HeadingListener, HeadingOptions, HeadingWatch } from './heading.types';
import { changesOnly } from './headingChange';

export type { HeadingListener, HeadingOptions, HeadingWatch } from './heading.types';

/** True north when the phone knows it (it needs the location permission), magnetic north otherwise. */
function degreesOf(reading: Location.LocationHeadingObject): number {
  return reading.trueHeading >= 0 ? reading.trueHeading : reading.magHeading;
}

export function watchHeading(onHeading: HeadingListener, options: HeadingOptions): HeadingWatch {
  const report = changesOnly(onHeading, options.minimumChange);
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  Location.watchHeadingAsync(
    (reading) => {
      if (!stopped) report(degreesOf(reading));
    },
    (message) => console.log('heading', message),
  )
    .then((started) => {
      // The screen may have gone while the sensor was starting.
      if (stopped) started.remove();
      else subscription = started;
    })
    .catch((error: unknown) => console.log('heading', error));
  return {
    stop() {
      stopped = true;
      subscription?.remove();
      subscription = null;
    },
  };
}
