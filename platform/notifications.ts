import notifee, { AndroidImportance, type Notification } from '@notifee/react-native';
import { Platform } from 'react-native';

import { GAME_NOTICE_TITLE, type LocalNotification } from './notifications.types';

export { GAME_NOTICE_TITLE } from './notifications.types';
export type { LocalNotification } from './notifications.types';

export const CHANNEL_ID = 'localNotification';
const CHANNEL_NAME = 'Local Notification';
// Android looks the name up in res/raw without its extension; iOS in the app bundle.
const SOUND = 'bell.mp3';
const SMALL_ICON = 'ic_launcher';
// Android's pattern starts with the wait before the motor turns on: none, then 300 ms on.
const NOTICE_VIBRATION = [1, 300];

// On Android 8 and later the channel decides the sound and the vibration, so it carries both.
export async function createNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await notifee.createChannel({
    id: CHANNEL_ID,
    name: CHANNEL_NAME,
    importance: AndroidImportance.HIGH,
    sound: SOUND,
    vibration: true,
    vibrationPattern: NOTICE_VIBRATION,
  });
}

function build(
  title: string,
  body: string,
  data: Record<string, string> | undefined,
  vibrate: boolean,
): Notification | null {
  if (Platform.OS === 'android') {
    return {
      title,
      body,
      data,
      android: {
        channelId: CHANNEL_ID,
        sound: SOUND,
        smallIcon: SMALL_ICON,
        // notifee's priority: HIGH on the notification for phones without channels.
        importance: AndroidImportance.HIGH,
        pressAction: { id: 'default' },
        ...(vibrate ? { vibrationPattern: NOTICE_VIBRATION } : {}),
      },
    };
  }
  if (Platform.OS === 'ios') {
    return { title, body, data, ios: { sound: SOUND } };
  }
  return null;
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  const built = build(notification.title, notification.body, notification.data, false);
  if (built) await notifee.displayNotification(built);
}

export async function displayGameNotice(message: string): Promise<void> {
  const built = build(GAME_NOTICE_TITLE, message, undefined, true);
  try {
    if (built) await notifee.displayNotification(built);
  } catch (error) {
    console.log('displayGameNotice', error);
  }
}
