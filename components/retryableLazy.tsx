import { lazy, type ComponentType } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type PreloadableComponent<P> = ComponentType<P> & {
  /** Loads the code ahead; once it is in, the component draws without suspending. */
  preload(): Promise<void>;
};

/**
 * A lazily loaded component whose failed load is tried again on its next mount: React keeps a
 * failed lazy component failed for the whole run, so a lost connection would stay lost.
 */
export function retryableLazy<P extends object>(load: Loader<P>): PreloadableComponent<P> {
  // Set once the code is in: React holds a screen that suspended back for a while before it
  // shows it, even when its code was already loaded.
  let Loaded: ComponentType<P> | null = null;
  const attempt: Loader<P> = () =>
    load().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        Current = lazy(attempt);
        throw error;
      },
    );
  let Current = lazy(attempt);
  function Retryable(props: P) {
    return Loaded ? <Loaded {...props} /> : <Current {...props} />;
  }
  Retryable.preload = () => attempt().then(() => undefined);
  return Retryable;
}
