/*
 * Turns browser orientation events into compass headings. `watchHeading` subscribes to one event
 * type, `headingOf` converts each event or gives null, and `changesOnly` filters out small turns
 * before the listener is called.
 */
import type { HeadingListener, HeadingOptions, HeadingWatch } from './heading.types';
import { changesOnly } from './headingChange';

export type { HeadingListener, HeadingOptions, HeadingWatch } from './heading.types';

type CompassEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };

/**
 * Chromium reports the absolute orientation in its own event, with alpha counter-clockwise from
 * north; Safari has only the plain event, with the compass heading beside it.
 */
export function headingOf(event: CompassEvent): number | null {
  // Checked first, since alpha beside it need not be relative to north; a negative value falls
  // through.
  if (typeof event.webkitCompassHeading === 'number' && event.webkitCompassHeading >= 0) {
    return event.webkitCompassHeading % 360;
  }
  if (event.type === 'deviceorientationabsolute' || event.absolute) {
    if (typeof event.alpha !== 'number') return null;
    // Flips the direction: alpha 270 gives 90. The remainder keeps alpha 0 at 0 instead of 360.
    return (360 - event.alpha) % 360;
  }
  return null;
}

export function watchHeading(onHeading: HeadingListener, options: HeadingOptions): HeadingWatch {
  // Without a window, as in server rendering, the caller still gets a watch it can stop.
  if (typeof window === 'undefined') return { stop() {} };
  const report = changesOnly(onHeading, options.minimumChange);
  const eventName = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
  const listener = (event: Event) => {
    const heading = headingOf(event as CompassEvent);
    if (heading !== null) report(heading);
  };
  window.addEventListener(eventName, listener);
  return {
    stop() {
      window.removeEventListener(eventName, listener);
    },
  };
}
