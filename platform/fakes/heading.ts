/*
 * Stands in for the heading sensor: `watchHeading` records a watcher and `report` calls the
 * running ones directly. `minimumChange` is kept in `options` but not applied, so even a tiny turn
 * is reported.
 */
import type { HeadingListener, HeadingOptions, HeadingWatch } from '../heading.types';

export type { HeadingListener, HeadingOptions, HeadingWatch } from '../heading.types';

type Watcher = { onHeading: HeadingListener; options: HeadingOptions; stopped: boolean };

/** Heading sensors started by the app; `headingFake.report(90)` feeds every running one. */
export const headingFake = {
  watchers: [] as Watcher[],
  get running(): Watcher[] {
    return this.watchers.filter((watcher) => !watcher.stopped);
  },
  report(heading: number) {
    this.running.forEach((watcher) => watcher.onHeading(heading));
  },
  reset() {
    this.watchers = [];
  },
};

export function watchHeading(onHeading: HeadingListener, options: HeadingOptions): HeadingWatch {
  const watcher: Watcher = { onHeading, options, stopped: false };
  headingFake.watchers.push(watcher);
  return {
    stop() {
      // Only marks the watcher, which drops out of `running` yet stays in `watchers` until
      // `reset`.
      watcher.stopped = true;
    },
  };
}
