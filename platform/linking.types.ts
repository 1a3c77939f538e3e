import type { Faces } from './faces';

export interface LinkingModule {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  /** Starts a call to the number at once, without a confirmation prompt. */
  callPhone(phoneNumber: string): Promise<void>;
  sendMail(address: string): Promise<void>;
}

// React Native Web implements Linking with the browser, so one face serves the phones and the web.
export type LinkingFaces = Faces<LinkingModule, [typeof import('./linking'), typeof import('./fakes/linking')]>;
