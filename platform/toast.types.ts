import type { ComponentType, ReactNode } from 'react';

import type { Faces } from './faces';

export interface ToastModule {
  /** Shows the app's one toast look with this text on this background colour. */
  showToast(message: string, backgroundColor: string): void;
  /** Wraps the app once so that toasts have somewhere to appear. */
  ToastHost: ComponentType<{ children: ReactNode }>;
}

// The toast library draws with React Native views, so one face serves the phones and the web.
export type ToastFaces = Faces<ToastModule, [typeof import('./toast'), typeof import('./fakes/toast')]>;
