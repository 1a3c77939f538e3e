import type { Faces } from './faces';

export interface SplashModule {
  /** Keeps the splash up past the first frame, until `hideSplash`. */
  keepSplashVisible(): void;
  /** Hides the splash; never fails, so start-up goes on whatever the platform answers. */
  hideSplash(): Promise<void>;
}

export type SplashFaces = Faces<
  SplashModule,
  [typeof import('./splash'), typeof import('./splash.web'), typeof import('./fakes/splash')]
>;
