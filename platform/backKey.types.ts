import type { Faces } from './faces';

/** Returns true when it has taken the key press, so that older handlers are not asked. */
export type BackKeyHandler = () => boolean;

export interface BackKeySubscription {
  remove(): void;
}

export interface BackKeyModule {
  /** Asks `handler` first about each back key press until the subscription is removed. */
  addBackKeyListener(handler: BackKeyHandler): BackKeySubscription;
  /**
   * The stack's own step back, asked after every handler; returns the way to unset it. The
   * phones' navigator registers its own, so only the web needs one.
   */
  setStackBack(goBack: BackKeyHandler): () => void;
}

export type BackKeyFaces = Faces<BackKeyModule, [typeof import('./backKey'), typeof import('./backKey.web')]>;
