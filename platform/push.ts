import {
  AuthorizationStatus,
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  hasPermission as firebaseHasPermission,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission as firebaseRequestPermission,
  subscribeToTopic as firebaseSubscribe,
  unsubscribeFromTopic as firebaseUnsubscribe,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushListener, PushMessage, Unsubscribe } from './push.types';

export type { PushListener, PushMessage, Unsubscribe } from './push.types';

const APNS_WAIT_MS = 10000;
const APNS_POLL_MS = 250;

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string | undefined> = {};
  Object.entries(remote.data ?? {}).forEach(([key, value]) => {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  });
  return {
    data,
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
  };
}

function granted(status: unknown): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

// iOS refuses topic calls until APNs has handed out a device token.
async function waitForApnsToken(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  const messaging = getMessaging();
  await registerDeviceForRemoteMessages(messaging);
  const deadline = Date.now() + APNS_WAIT_MS;
  while (!(await getAPNSToken(messaging)) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, APNS_POLL_MS));
  }
}

export async function hasPermission(): Promise<boolean> {
  return granted(await firebaseHasPermission(getMessaging()));
}

export async function requestPermission(): Promise<boolean> {
  return granted(await firebaseRequestPermission(getMessaging()));
}

export async function subscribeToTopic(topic: string): Promise<void> {
  await waitForApnsToken();
  await firebaseSubscribe(getMessaging(), topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  await waitForApnsToken();
  await firebaseUnsubscribe(getMessaging(), topic);
}

/** Data-only messages received while the app runs. */
export function onDataMessage(listener: PushListener): Unsubscribe {
  return onMessage(getMessaging(), (remote) => {
    if (!remote.notification) listener(toMessage(remote));
  });
}

/** Messages with a notification part received while the app is in the foreground. */
export function onForegroundNotification(listener: PushListener): Unsubscribe {
  return onMessage(getMessaging(), (remote) => {
    if (remote.notification) listener(toMessage(remote));
  });
}

/** The user tapped a notification, also one that launched the app. */
export function onNotificationOpened(listener: PushListener): Unsubscribe {
  const messaging = getMessaging();
  let active = true;
  getInitialNotification(messaging)
    .then((remote) => {
      if (active && remote) listener(toMessage(remote));
    })
    .catch((error) => console.log('getInitialNotification', error));
  const unsubscribe = onNotificationOpenedApp(messaging, (remote) => listener(toMessage(remote)));
  return () => {
    active = false;
    unsubscribe();
  };
}
