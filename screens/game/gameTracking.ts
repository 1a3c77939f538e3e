import type { TrackerOptions } from '../../platform/tracker';

/** Every metre and every second, also in the background, with the foreground notice Android requires. */
export const GAME_TRACKING: TrackerOptions = {
  desiredAccuracy: 'high',
  stationaryRadius: 1,
  distanceFilter: 1,
  notificationTitle: 'Background tracking',
  notificationText: 'Enabled',
  locationProvider: 'activity',
  interval: 1000,
  fastestInterval: 1000,
  activitiesInterval: 1000,
  stopOnStillActivity: false,
  startForeground: true,
};
