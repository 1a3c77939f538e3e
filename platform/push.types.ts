import type { Faces } from './faces';

/** A push message as the app handles it; `data` holds `action`, `title`, `content`, `event_id`. */
export interface PushMessage {
  data?: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PushModule {
  /** Whether the app may show push messages now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user (a real prompt on Android 13+ and iOS); true when granted. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Data-only messages received while the app runs. */
  onDataMessage(listener: PushListener): Unsubscribe;
  /** Messages with a notification part received while the app is in the foreground. */
  onForegroundNotification(listener: PushListener): Unsubscribe;
  /** The user tapped a notification, also one that launched the app. */
  onNotificationOpened(listener: PushListener): Unsubscribe;
  /** Messages that arrive while no screen runs; registered once when the entry module loads. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

export type PushFaces = Faces<
  PushModule,
  [typeof import('./push'), typeof import('./push.web'), typeof import('./fakes/push')]
>;
