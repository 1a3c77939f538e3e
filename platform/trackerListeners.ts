import type { TrackerEvent, TrackerFix, TrackerListeners, TrackerSubscription } from './tracker.types';

/** The listeners of one tracker face, by event. */
export function createListenerSet() {
  const listeners: { [E in TrackerEvent]: Set<TrackerListeners[E]> } = {
    location: new Set(),
    background: new Set(),
    foreground: new Set(),
  };
  return {
    add<E extends TrackerEvent>(event: E, listener: TrackerListeners[E]): TrackerSubscription {
      const set = listeners[event] as Set<TrackerListeners[E]>;
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    },
    count(event: TrackerEvent): number {
      return listeners[event].size;
    },
    clear(): void {
      Object.values(listeners).forEach((set) => set.clear());
    },
    /** Settles once every location listener has; one that throws does not stop the others. */
    async emitFix(fix: TrackerFix): Promise<void> {
      const outcomes = await Promise.allSettled([...listeners.location].map(async (listener) => listener(fix)));
      outcomes.forEach((outcome) => outcome.status === 'rejected' && console.log('location', outcome.reason));
    },
    /** One listener that throws does not keep the change from the others. */
    emit(event: 'background' | 'foreground'): void {
      listeners[event].forEach((listener) => {
        try {
          listener();
        } catch (error) {
          console.log(event, error);
        }
      });
    },
  };
}
