import notifee, { AndroidImportance, type Notification } from '@notifee/react-native';
import { Platform } from 'react-native';

import { CHANNEL_ID, GAME_NOTICE_TITLE, type LocalNotification } from './notifications.types';

export { CHANNEL_ID, GAME_NOTICE_TITLE } from './notifications.types';
export type { LocalNotification } from './notifications.types';

// Earlier builds made this channel with a sound Android could not open; a channel's sound
// never changes once made, so those installs get the new channel and lose the old one.
const RETIRED_CHANNEL_ID = 'localNotification';
const CHANNEL_NAME = 'Local Notification';
// Android looks a sound up in res/raw by its resource name, which has no extension.
const ANDROID_SOUND = 'bell';
// iOS plays notification sounds from the app bundle, and only aiff, wav or caf files.
const IOS_SOUND = 'bell.caf';
// A white silhouette: Android draws a small icon from its alpha alone.
const SMALL_ICON = 'ic_notification';
// Android's pattern starts with the wait before the motor turns on: none, then 300 ms on.
const NOTICE_VIBRATION = [1, 300];

// On Android 8 and later the channel decides the sound and the vibration, so it carries both.
export async function createNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await notifee.createChannel({
    id: CHANNEL_ID,
    name: CHANNEL_NAME,
    importance: AndroidImportance.HIGH,
    sound: ANDROID_SOUND,
    vibration: true,
    vibrationPattern: NOTICE_VIBRATION,
  });
  await notifee.deleteChannel(RETIRED_CHANNEL_ID);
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
        sound: ANDROID_SOUND,
        smallIcon: SMALL_ICON,
        // notifee's priority: HIGH on the notification for phones without channels.
        importance: AndroidImportance.HIGH,
        pressAction: { id: 'default' },
        ...(vibrate ? { vibrationPattern: NOTICE_VIBRATION } : {}),
      },
    };
  }
  if (Platform.OS === 'ios') {
    return { title, body, data, ios: { sound: IOS_SOUND } };
  }
  return null;
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  const built = build(notification.title, notification.body, notification.data, false);
  if (built) await notifee.displayNotification(built);
}

// With the app in the background the game notice's own sound is the only bell the player hears.
export async function displayGameNotice(message: string): Promise<void> {
  const built = build(GAME_NOTICE_TITLE, message, undefined, true);
  try {
    if (built) await notifee.displayNotification(built);
  } catch (error) {
    console.log('displayGameNotice', error);
  }
}
