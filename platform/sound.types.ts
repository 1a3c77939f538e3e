import type { Faces } from './faces';

/** A loaded sound that can be played again and again. */
export interface Sound {
  /** Plays from the start, also while it is still playing. */
  play(): void;
  release(): void;
}

export interface SoundModule {
  /** The bell rung when the phone reaches the question being played. */
  createBell(): Sound;
}

export type SoundFaces = Faces<
  SoundModule,
  [typeof import('./sound'), typeof import('./sound.web'), typeof import('./fakes/sound')]
>;
