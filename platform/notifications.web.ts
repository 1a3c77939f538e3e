/*
 * Shows local notifications through the browser's Notification API. Both display functions need
 * permission already granted and do nothing visible without it; they never prompt. Clicks go out
 * through emitOpened to the listeners registered there.
 */
import { GAME_NOTICE_TITLE, type LocalNotification } from './notifications.types';
import { emitOpened } from './openedNotifications';

export { CHANNEL_ID, GAME_NOTICE_TITLE } from './notifications.types';
export type { LocalNotification } from './notifications.types';

const NOTICE_VIBRATION_MS = 300;

function canNotify(): boolean {
  // The typeof test comes first because naming an undeclared global would throw in browsers
  // without the API.
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function show(title: string, body: string, data: Record<string, string> | undefined): void {
  const shown = new Notification(title, { body, data });
  // A click reaches the app as a tapped notification, as on the phone.
  shown.onclick = () => {
    window.focus();
    shown.close();
    // Spreading undefined gives {}, so a clicked game notice still delivers a data object.
    emitOpened({ data: { ...data } });
  };
}

// Browsers have no channels.
export async function createNotificationChannel(): Promise<void> {}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  if (!canNotify()) return;
  show(notification.title, notification.body, notification.data);
}

export async function displayGameNotice(message: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    // Runs before the permission check, so a notice can vibrate even when it may not be shown.
    navigator.vibrate(NOTICE_VIBRATION_MS);
  }
  if (!canNotify()) return;
  try {
    show(GAME_NOTICE_TITLE, message, undefined);
  } catch (error) {
    // Mobile Chrome refuses `new Notification` outside a service worker.
    console.log('displayGameNotice', error);
  }
}
