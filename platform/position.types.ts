import type { Faces } from './faces';

export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a fix before failing with code 3. */
  timeout: number;
  /** A fix at most this old (ms) may be returned at once. */
  maximumAge: number;
}

/** The failure of a position request: a code (1 denied, 2 unavailable, 3 time-out) and a message. */
export interface PositionError {
  code: number | string;
  message: string;
}

export interface PositionModule {
  /** A one-shot fix; fails with a `PositionError`. */
  getCurrentPosition(options: PositionOptions): Promise<PositionFix>;
}

export type PositionFaces = Faces<
  PositionModule,
  [typeof import('./position'), typeof import('./position.web'), typeof import('./fakes/position')]
>;
