import { createNotificationChannel, displayNotification } from '../platform/notifications';
import { onBackgroundMessage, type PushMessage } from '../platform/push';
import { localNotificationOf } from './pushRouting';

/**
 * A data message that arrives while no screen runs is shown as a local notification, which
 * leads into the app when tapped; the phone shows messages with a notification part itself.
 */
export async function showBackgroundMessage(message: PushMessage): Promise<void> {
  if (message.notification) return;
  try {
    // The first message after an update may come before the app has ever run to make the
    // channel, and Android drops a notification posted to a channel that does not exist.
    await createNotificationChannel();
    await displayNotification(localNotificationOf(message));
  } catch (error) {
    console.log('displayNotification', error);
  }
}

/** Called once at the top level of the entry module, before any component exists. */
export function registerBackgroundMessages(): void {
  try {
    onBackgroundMessage(showBackgroundMessage);
  } catch (error) {
    // A build without the Firebase settings has no push messaging at all.
    console.log('background messages', error);
  }
}
