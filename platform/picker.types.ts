import type { Faces } from './faces';

/** The photo the camera took, as a local file; null when the player cancelled. */
export type TakenPhoto = { uri: string } | null;

export interface PickerModule {
  /** Has the phone's camera take one photo; rejects when the camera cannot be used. */
  takePhoto(): Promise<TakenPhoto>;
  /**
   * The photo of a capture that ended while the app was gone (Android may destroy it while the
   * camera app is open), once; null when there is none. Rejects when that capture failed.
   */
  takePendingPhoto(): Promise<TakenPhoto>;
}

export type PickerFaces = Faces<
  PickerModule,
  [typeof import('./picker'), typeof import('./picker.web'), typeof import('./fakes/picker')]
>;
