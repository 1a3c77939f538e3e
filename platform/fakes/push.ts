/*
 * Simulates push messaging in memory. Permission, topic and listener functions log to one `calls`
 * list, so a test can check their order across kinds, and the `fail...` fields make a call reject
 * after it was logged. Messages travel from `deliver` to the listener set of their kind;
 * background handlers are only collected, and a test calls them itself.
 */
import type { PushListener, PushMessage, Unsubscribe } from '../push.types';

export type { PushListener, PushMessage, Unsubscribe } from '../push.types';

type Kind = 'data' | 'notification' | 'opened';

/** Records permission and topic calls in order and lets tests deliver messages to the listeners. */
export const pushFake = {
  permission: true,
  requestAnswer: true,
  calls: [] as string[],
  topics: new Set<string>(),
  failHasPermission: null as Error | null,
  failRequest: null as Error | null,
  failSubscribe: null as Error | null,
  /** Holds the permission request until `answerRequest` is called. */
  holdRequest: false,
  pendingRequest: null as (() => void) | null,
  listeners: { data: new Set<PushListener>(), notification: new Set<PushListener>(), opened: new Set<PushListener>() },
  backgroundHandlers: [] as ((message: PushMessage) => Promise<void>)[],
  deliver(kind: Kind, message: PushMessage) {
    // Background handlers are not among these sets, so `deliver` does not reach them.
    this.listeners[kind].forEach((listener) => listener(message));
  },
  answerRequest() {
    // Does nothing when no request is held; clearing the field afterwards makes a second call
    // harmless.
    this.pendingRequest?.();
    this.pendingRequest = null;
  },
  reset() {
    this.permission = true;
    this.requestAnswer = true;
    this.calls = [];
    this.topics = new Set();
    this.failHasPermission = null;
    this.failRequest = null;
    this.failSubscribe = null;
    this.holdRequest = false;
    this.pendingRequest = null;
    // The sets are emptied in place, so the `listeners` object and its three sets stay the same
    // across resets.
    Object.values(this.listeners).forEach((set) => set.clear());
    this.backgroundHandlers = [];
  },
};

export async function hasPermission(): Promise<boolean> {
  pushFake.calls.push('hasPermission');
  if (pushFake.failHasPermission) throw pushFake.failHasPermission;
  return pushFake.permission;
}

export async function requestPermission(): Promise<boolean> {
  pushFake.calls.push('requestPermission');
  if (pushFake.holdRequest) {
    // The resolver is stored for `answerRequest`. A `reset` in the meantime drops it, and this
    // request then never settles.
    await new Promise<void>((resolve) => (pushFake.pendingRequest = resolve));
  }
  // Read after the hold, so a test can still choose the failure or the answer while the request is
  // waiting. A failure leaves `permission` as it was.
  if (pushFake.failRequest) throw pushFake.failRequest;
  pushFake.permission = pushFake.requestAnswer;
  return pushFake.requestAnswer;
}

export async function subscribeToTopic(topic: string): Promise<void> {
  pushFake.calls.push(`subscribe:${topic}`);
  // Thrown before the topic is added, so a failed subscription shows in `calls` but not in
  // `topics`.
  if (pushFake.failSubscribe) throw pushFake.failSubscribe;
  pushFake.topics.add(topic);
}

export async function unsubscribeFromTopic(topic: string): Promise<void> {
  pushFake.calls.push(`unsubscribe:${topic}`);
  pushFake.topics.delete(topic);
}

function listen(kind: Kind, listener: PushListener): Unsubscribe {
  pushFake.calls.push(`listen:${kind}`);
  pushFake.listeners[kind].add(listener);
  return () => {
    // Logged on each call, even when the listener is already gone.
    pushFake.calls.push(`remove:${kind}`);
    pushFake.listeners[kind].delete(listener);
  };
}

export const onDataMessage = (listener: PushListener) => listen('data', listener);
export const onForegroundNotification = (listener: PushListener) => listen('notification', listener);
export const onNotificationOpened = (listener: PushListener) => listen('opened', listener);

export function onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
  pushFake.backgroundHandlers.push(handler);
}
