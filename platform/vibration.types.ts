import type { Faces } from './faces';

export interface VibrationModule {
  /** Vibrates once for this many milliseconds. */
  vibrate(milliseconds: number): void;
}

export type VibrationFaces = Faces<
  VibrationModule,
  [typeof import('./vibration'), typeof import('./vibration.web'), typeof import('./fakes/vibration')]
>;
