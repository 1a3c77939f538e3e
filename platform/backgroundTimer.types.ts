import type { Faces } from './faces';

/** Names one running repeating timer, for clearing it. */
export type BackgroundIntervalId = number;

export interface BackgroundTimerModule {
  /**
   * Calls `onTick` every `periodMs`, the first time one period after the start, and keeps
   * doing so while the app is in the background.
   */
  setBackgroundInterval(onTick: () => void, periodMs: number): BackgroundIntervalId;
  /** Stops the timer; an id already cleared is ignored. */
  clearBackgroundInterval(id: BackgroundIntervalId): void;
}

export type BackgroundTimerFaces = Faces<
  BackgroundTimerModule,
  [typeof import('./backgroundTimer'), typeof import('./backgroundTimer.web'), typeof import('./fakes/backgroundTimer')]
>;
