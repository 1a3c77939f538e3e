import type { PushListener, PushMessage, Unsubscribe } from '../push.types';

export type { PushListener, PushMessage, Unsubscribe } from '../push.types';

type Kind = 'data' | 'notification' | 'opened';

/** Records topic calls in order and lets tests deliver messages to the listeners. */
export const pushFake = {
  permission: true,
  requestAnswer: true,
  calls: [] as string[],
  topics: new Set<string>(),
  failSubscribe: null as Error | null,
  listeners: { data: new Set<PushListener>(), notification: new Set<PushListener>(), opened: new Set<PushListener>() },
  deliver(kind: Kind, message: PushMessage) {
    this.listeners[kind].forEach((listener) => listener(message));
  },
  reset() {
    this.permission = true;
    this.requestAnswer = true;
    this.calls = [];
    this.topics = new Set();
    this.failSubscribe = null;
    Object.values(this.listeners).forEach((set) => set.clear());
  },
};

export async function hasPermission(): Promise<boolean> {
  pushFake.calls.push('hasPermission');
  return pushFake.permission;
}

export async function requestPermission(): Promise<boolean> {
  pushFake.calls.push('requestPermission');
  pushFake.permission = pushFake.requestAnswer;
  return pushFake.requestAnswer;
}

export async function subscribeToTopic(topic: string): Promise<void> {
  pushFake.calls.push(`subscribe:${topic}`);
  if (pushFake.failSubscribe) throw pushFake.failSubscribe;
  pushFake.topics.add(topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  pushFake.calls.push(`unsubscribe:${topic}`);
  pushFake.topics.delete(topic);
}

function listen(kind: Kind, listener: PushListener): Unsubscribe {
  pushFake.listeners[kind].add(listener);
  return () => {
    pushFake.listeners[kind].delete(listener);
  };
}

export const onDataMessage = (listener: PushListener) => listen('data', listener);
export const onForegroundNotification = (listener: PushListener) => listen('notification', listener);
export const onNotificationOpened = (listener: PushListener) => listen('opened', listener);
