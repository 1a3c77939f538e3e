import type { Faces } from './faces';

export interface HeadingOptions {
  /** Degrees the heading must turn before the next report. */
  minimumChange: number;
}

/** A running heading sensor; `stop` may be called at any time, also before it has started. */
export interface HeadingWatch {
  stop(): void;
}

/** Degrees clockwise from north, 0 up to but not including 360. */
export type HeadingListener = (heading: number) => void;

export interface HeadingModule {
  watchHeading(onHeading: HeadingListener, options: HeadingOptions): HeadingWatch;
}

export type HeadingFaces = Faces<
  HeadingModule,
  [typeof import('./heading'), typeof import('./heading.web'), typeof import('./fakes/heading')]
>;
