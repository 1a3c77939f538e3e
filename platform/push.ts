import notifee, { AuthorizationStatus as LocalAuthorizationStatus, EventType, type Event } from '@notifee/react-native';
import {
  getAPNSToken,
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
  subscribeToTopic as firebaseSubscribe,
  unsubscribeFromTopic as firebaseUnsubscribe,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { askInTurn } from './permissionQueue';
import type { PushListener, PushMessage, Unsubscribe } from './push.types';

export type { PushListener, PushMessage, Unsubscribe } from './push.types';

const APNS_WAIT_MS = 10000;
const APNS_POLL_MS = 250;

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toData(values: Record<string, unknown> | undefined): Record<string, string | undefined> {
  const data: Record<string, string | undefined> = {};
  Object.entries(values ?? {}).forEach(([key, value]) => {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  });
  return data;
}

function toMessage(remote: RemoteMessage): PushMessage {
  return {
    data: toData(remote.data),
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
  };
}

function granted(status: LocalAuthorizationStatus): boolean {
  return status === LocalAuthorizationStatus.AUTHORIZED || status === LocalAuthorizationStatus.PROVISIONAL;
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
  return granted((await notifee.getNotificationSettings()).authorizationStatus);
}

// Firebase's own request does not prompt on Android; notifee asks for POST_NOTIFICATIONS on
// Android 13+ and for alerts, sounds and badges on iOS.
export async function requestPermission(): Promise<boolean> {
  return granted((await askInTurn(() => notifee.requestPermission())).authorizationStatus);
}

export async function subscribeToTopic(topic: string): Promise<void> {
  await waitForApnsToken();
  await firebaseSubscribe(getMessaging(), topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  await waitForApnsToken();
  await firebaseUnsubscribe(getMessaging(), topic);
}

export function onDataMessage(listener: PushListener): Unsubscribe {
  return onMessage(getMessaging(), (remote) => {
    if (!remote.notification) listener(toMessage(remote));
  });
}

export function onForegroundNotification(listener: PushListener): Unsubscribe {
  return onMessage(getMessaging(), (remote) => {
    if (remote.notification) listener(toMessage(remote));
  });
}

// Taps on the app's own local notifications (notifee) count as opened notifications too;
// a tap while the app is in the background arrives through the background event handler.
const openedListeners = new Set<PushListener>();

function localPress(event: Event): PushMessage | null {
  const tapped = event.type === EventType.PRESS ? event.detail.notification : undefined;
  return tapped ? { data: toData(tapped.data) } : null;
}

export function onNotificationOpened(listener: PushListener): Unsubscribe {
  const messaging = getMessaging();
  let active = true;
  openedListeners.add(listener);
  const deliverFirst = (message: PushMessage | null) => {
    if (active && message) listener(message);
  };
  getInitialNotification(messaging)
    .then((remote) => deliverFirst(remote ? toMessage(remote) : null))
    .catch((error) => console.log('getInitialNotification', error));
  notifee
    .getInitialNotification()
    .then((initial) => deliverFirst(initial ? { data: toData(initial.notification.data) } : null))
    .catch((error) => console.log('getInitialNotification', error));
  const removeRemote = onNotificationOpenedApp(messaging, (remote) => listener(toMessage(remote)));
  const removeLocal = notifee.onForegroundEvent((event) => {
    const message = localPress(event);
    if (message) listener(message);
  });
  return () => {
    active = false;
    openedListeners.delete(listener);
    removeRemote();
    removeLocal();
  };
}

export function onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
  notifee.onBackgroundEvent(async (event) => {
    const message = localPress(event);
    if (message) openedListeners.forEach((listener) => listener(message));
  });
}
