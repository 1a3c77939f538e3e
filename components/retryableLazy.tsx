import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type PreloadableComponent<P> = ComponentType<P> & {
  /** Loads the code ahead; once it is in, the component draws at once. */
  preload(): Promise<void>;
};

/**
 * A component whose code loads the first time it is drawn, showing `fallback` meanwhile. Not
 * React.lazy: React holds content that suspended back for up to 300 ms after its fallback,
 * however fast the code came. A failed load is thrown to the nearest error boundary and tried
 * again on the next mount.
 */
export function retryableLazy<P extends object>(load: Loader<P>, fallback: ReactNode): PreloadableComponent<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (module) => {
        Loaded = module.default;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Retryable(props: P) {
    const [, setLoaded] = useState(Loaded !== null);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Loaded) return;
      let active = true;
      preload().then(
        () => {
          if (active) setLoaded(true);
        },
        (error: unknown) => {
          if (active) setFailure({ error });
        },
      );
      return () => {
        active = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (!Loaded) return <>{fallback}</>;
    return <Loaded {...props} />;
  }
  Retryable.preload = preload;
  return Retryable;
}
