/** A local notification as the app shows it; `data` comes back to the opened listener. */
export interface LocalNotification {
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** The title of every game notice. */
export const GAME_NOTICE_TITLE = 'Quorvane thông báo';
