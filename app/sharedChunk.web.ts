type LoadBundle = (bundlePath: string) => Promise<void>;

// Where Expo's runtime keeps its loader of lazily loaded chunks.
const LOADER = '__loadBundleAsync';
// Written by the web export's last step (scripts/webExport.js).
const SHARED_CHUNK_META = 'meta[name="shared-chunk"]';

/**
 * The page leaves the chunk of the modules that lazily loaded screens share out of its scripts
 * and names it in a meta tag, so that Home's first frame does not wait for it: it is loaded
 * here before the first chunk that needs it, once; a failed load is tried again with the next.
 */
export function loadSharedChunkFirst(): void {
  const address = document.querySelector(SHARED_CHUNK_META)?.getAttribute('content');
  if (!address) return;
  let shared: Promise<void> | null = null;
  const first =
    (load: LoadBundle): LoadBundle =>
    (bundlePath) => {
      shared ??= load(address).catch((error: unknown) => {
        shared = null;
        throw error;
      });
      return shared.then(() => load(bundlePath));
    };
  const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const installed = host[LOADER];
  let loader = installed ? first(installed) : undefined;
  // Expo's runtime may install its loader after this runs.
  Object.defineProperty(host, LOADER, {
    configurable: true,
    get: () => loader,
    set: (load: LoadBundle) => {
      loader = first(load);
    },
  });
}
