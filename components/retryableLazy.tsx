import { lazy, type ComponentType } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A lazily loaded component whose failed load is tried again on its next mount: React keeps a
 * failed lazy component failed for the whole run, so a lost connection would stay lost.
 */
export function retryableLazy<P extends object>(load: Loader<P>): ComponentType<P> {
  const attempt: Loader<P> = () =>
    load().catch((error: unknown) => {
      Current = lazy(attempt);
      throw error;
    });
  let Current = lazy(attempt);
  function Retryable(props: P) {
    return <Current {...props} />;
  }
  return Retryable;
}
