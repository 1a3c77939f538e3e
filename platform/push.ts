import notifee, {
  AuthorizationStatus as LocalAuthorizationStatus,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';
import { getApps } from '@react-native-firebase/app';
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

type Messaging = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

// A build made without the Firebase files has no default Firebase app, and getMessaging()
// throws there. Push messaging is then left out; local notifications and their taps still work.
let reportedMissing = false;

function messaging(): Messaging | null {
  try {
    if (getApps().length > 0) return getMessaging();
  } catch (error) {
    console.log('push messaging', error);
  }
  if (!reportedMissing) {
    reportedMissing = true;
    console.log('push messaging: not in this build');
  }
  return null;
}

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
async function waitForApnsToken(instance: Messaging): Promise<void> {
  if (Platform.OS !== 'ios') return;
  await registerDeviceForRemoteMessages(instance);
  const deadline = Date.now() + APNS_WAIT_MS;
  while (!(await getAPNSToken(instance)) && Date.now() < deadline) {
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

// Without push messaging there is no topic to join or leave.
export async function subscribeToTopic(topic: string): Promise<void> {
  const instance = messaging();
  if (!instance) return;
  await waitForApnsToken(instance);
  await firebaseSubscribe(instance, topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  const instance = messaging();
  if (!instance) return;
  await waitForApnsToken(instance);
  await firebaseUnsubscribe(instance, topic);
}

const nothingToRemove: Unsubscribe = () => {};

export function onDataMessage(listener: PushListener): Unsubscribe {
  const instance = messaging();
  if (!instance) return nothingToRemove;
  return onMessage(instance, (remote) => {
    if (!remote.notification) listener(toMessage(remote));
  });
}

export function onForegroundNotification(listener: PushListener): Unsubscribe {
  const instance = messaging();
  if (!instance) return nothingToRemove;
  return onMessage(instance, (remote) => {
    if (remote.notification) listener(toMessage(remote));
  });
}

// Taps on push notifications and on the app's own local ones (notifee) count as opened
// notifications. One tap can arrive twice: on iOS notifee reports the tap that launched the
// app both as the initial notification and as a foreground press. Each id is handled once.
const openedListeners = new Set<PushListener>();
const handledTaps = new Set<string>();
let stopWatchingTaps: (() => void) | null = null;

interface Tap {
  key?: string;
  message: PushMessage;
}

function localTap(notification: Notification | undefined): Tap | null {
  if (!notification) return null;
  return {
    key: notification.id === undefined ? undefined : `local:${notification.id}`,
    message: { data: toData(notification.data) },
  };
}

function remoteTap(remote: RemoteMessage | null): Tap | null {
  if (!remote) return null;
  return { key: remote.messageId === undefined ? undefined : `remote:${remote.messageId}`, message: toMessage(remote) };
}

function localPress(event: Event): Tap | null {
  return event.type === EventType.PRESS ? localTap(event.detail.notification) : null;
}

function deliverTap(tap: Tap | null): void {
  // A tap nobody listens to yet stays unhandled, so the next listener still gets it.
  if (!tap || openedListeners.size === 0) return;
  if (tap.key !== undefined) {
    if (handledTaps.has(tap.key)) return;
    handledTaps.add(tap.key);
  }
  openedListeners.forEach((listener) => listener(tap.message));
}

function watchTaps(): () => void {
  const instance = messaging();
  if (instance) {
    getInitialNotification(instance)
      .then((remote) => deliverTap(remoteTap(remote)))
      .catch((error) => console.log('getInitialNotification', error));
  }
  notifee
    .getInitialNotification()
    .then((initial) => deliverTap(localTap(initial?.notification)))
    .catch((error) => console.log('getInitialNotification', error));
  const removeRemote = instance ? onNotificationOpenedApp(instance, (remote) => deliverTap(remoteTap(remote))) : null;
  const removeLocal = notifee.onForegroundEvent((event) => deliverTap(localPress(event)));
  return () => {
    removeRemote?.();
    removeLocal();
  };
}

export function onNotificationOpened(listener: PushListener): Unsubscribe {
  openedListeners.add(listener);
  stopWatchingTaps ??= watchTaps();
  return () => {
    openedListeners.delete(listener);
    if (openedListeners.size === 0) {
      stopWatchingTaps?.();
      stopWatchingTaps = null;
    }
  };
}

export function onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
  // A tap on a local notification while the app is in the background arrives here.
  notifee.onBackgroundEvent(async (event) => deliverTap(localPress(event)));
  const instance = messaging();
  if (instance) setBackgroundMessageHandler(instance, (remote) => handler(toMessage(remote)));
}
