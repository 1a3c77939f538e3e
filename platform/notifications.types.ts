import type { Faces } from './faces';

/** A local notification as the app shows it; `data` comes back to the opened listener. */
export interface LocalNotification {
  title: string;
  body: string;
  data?: Record<string, string>;
}

/**
 * The Android channel of every local notification. The "-bell" id replaced "localNotification",
 * whose sound could not be opened: Android keeps a channel's sound as first made.
 */
export const CHANNEL_ID = 'localNotification-bell';

/** The title of every game notice. */
export const GAME_NOTICE_TITLE = 'Quorvane thông báo';

export interface NotificationsModule {
  /** The Android channel `CHANNEL_ID` at the highest importance, with the bell; nothing elsewhere. */
  createNotificationChannel(): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  /**
   * A game notice: the title above, the message, vibration on (300 ms). A failure to show it
   * is logged here and never rejects: the game screens fire it and go on.
   */
  displayGameNotice(message: string): Promise<void>;
}

export type NotificationsFaces = Faces<
  NotificationsModule,
  [typeof import('./notifications'), typeof import('./notifications.web'), typeof import('./fakes/notifications')]
>;
