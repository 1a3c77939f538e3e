/*
 * Leaves position requests open until told how they end. `getCurrentPosition` logs its options and
 * parks the promise callbacks in `pending`; `deliver` or `fail` settles all of them, while
 * `requests` keeps the log until `reset`.
 */
import type { PositionError, PositionFix, PositionOptions } from '../position.types';

export type { PositionError, PositionFix, PositionOptions } from '../position.types';

type Pending = {
  options: PositionOptions;
  resolve: (fix: PositionFix) => void;
  reject: (error: PositionError) => void;
};

/** Position requests stay pending until a test answers them. */
export const positionFake = {
  pending: [] as Pending[],
  requests: [] as PositionOptions[],
  /** Answers every pending request with this position. */
  deliver(latitude: number, longitude: number) {
    const fix: PositionFix = { coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() };
    // `splice(0)` empties the list before the callbacks run, so a later answer reaches only newer
    // requests.
    this.pending.splice(0).forEach((request) => request.resolve(fix));
  },
  fail(error: PositionError) {
    this.pending.splice(0).forEach((request) => request.reject(error));
  },
  reset() {
    // Requests dropped here are never settled; code awaiting one keeps waiting.
    this.pending = [];
    this.requests = [];
  },
};

export function getCurrentPosition(options: PositionOptions): Promise<PositionFix> {
  positionFake.requests.push(options);
  return new Promise((resolve, reject) => {
    positionFake.pending.push({ options, resolve, reject });
  });
}
