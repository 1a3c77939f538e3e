import config from '../app/shared/config';
import { addOpenedListener } from './openedNotifications';
import type { PushListener, PushMessage, Unsubscribe } from './push.types';

export type { PushListener, PushMessage, Unsubscribe } from './push.types';

// The dev push channel of the local game server stands in for Firebase on the web.
const INSTALLATION_KEY = 'devPushInstallation';

interface ChannelEvent {
  type?: string;
  data?: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
}

interface MessageKind {
  listeners: Set<PushListener>;
  // Joining a topic opens the stream before the start-up set-up installs its listeners (it waits
  // for the notification prompt); what arrives in between is handed to the first listener.
  held: PushMessage[] | null;
}
const HELD_MESSAGES_MAX = 20;
const dataMessages: MessageKind = { listeners: new Set(), held: [] };
const notifications: MessageKind = { listeners: new Set(), held: [] };
let stream: EventSource | null = null;

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function installationId(): string {
  let id = window.localStorage.getItem(INSTALLATION_KEY);
  if (!id) {
    id = randomId();
    window.localStorage.setItem(INSTALLATION_KEY, id);
  }
  return id;
}

function handleEvent(event: MessageEvent<string>): void {
  let parsed: ChannelEvent;
  try {
    parsed = JSON.parse(event.data) as ChannelEvent;
  } catch (error) {
    console.log('push channel: unreadable message', error);
    return;
  }
  if (typeof parsed !== 'object' || parsed === null || (parsed.type !== 'data' && parsed.type !== 'notification')) {
    console.log('push channel: unreadable message', event.data);
    return;
  }
  const data = typeof parsed.data === 'object' && parsed.data !== null ? parsed.data : {};
  const message: PushMessage = { data, notification: parsed.notification };
  const kind = parsed.type === 'notification' ? notifications : dataMessages;
  if (kind.held) {
    if (kind.held.length < HELD_MESSAGES_MAX) kind.held.push(message);
    return;
  }
  kind.listeners.forEach((listener) => listener(message));
}

function ensureStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  const url = `${config.url}/dev/push/stream?installation=${encodeURIComponent(installationId())}`;
  stream = new EventSource(url);
  stream.onmessage = handleEvent;
}

async function post(path: string, topic: string): Promise<void> {
  const response = await fetch(`${config.url}/dev/push/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ installation: installationId(), topic }),
  });
  if (!response.ok) {
    throw new Error(`push ${path} failed with status ${response.status}`);
  }
}

export async function hasPermission(): Promise<boolean> {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

// A browser may leave its prompt open for as long as the user ignores it; the set-up on
// mount waits for this answer, so without a limit no message listener would ever be installed.
const PERMISSION_PROMPT_MS = 15000;

export async function requestPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<NotificationPermission>((resolve) => {
    timer = setTimeout(() => resolve(Notification.permission), PERMISSION_PROMPT_MS);
  });
  try {
    return (await Promise.race([Notification.requestPermission(), unanswered])) === 'granted';
  } finally {
    clearTimeout(timer);
  }
}

export async function subscribeToTopic(topic: string): Promise<void> {
  ensureStream();
  await post('subscribe', topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  await post('unsubscribe', topic);
}

function listen(kind: MessageKind, listener: PushListener): Unsubscribe {
  kind.listeners.add(listener);
  ensureStream();
  const held = kind.held;
  kind.held = null;
  held?.forEach((message) => listener(message));
  return () => {
    kind.listeners.delete(listener);
  };
}

export function onDataMessage(listener: PushListener): Unsubscribe {
  return listen(dataMessages, listener);
}

export function onForegroundNotification(listener: PushListener): Unsubscribe {
  return listen(notifications, listener);
}

export function onNotificationOpened(listener: PushListener): Unsubscribe {
  return addOpenedListener(listener);
}

// The page is the app: messages reach the listeners above whenever it is open.
export function onBackgroundMessage(_handler: (message: PushMessage) => Promise<void>): void {}
