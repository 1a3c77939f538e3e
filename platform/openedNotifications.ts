import type { PushListener, PushMessage } from './push.types';

// Web only: the notifications module reports clicks here and the push module's
// opened-notification listeners receive them.
const listeners = new Set<PushListener>();

export function addOpenedListener(listener: PushListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function emitOpened(message: PushMessage): void {
  listeners.forEach((listener) => listener(message));
}
