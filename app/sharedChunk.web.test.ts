// The web loader of lazily loaded chunks, on a stand-in page and a stand-in runtime loader.
import { loadSharedChunkFirst } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-0a1b.js';
const DETAIL = '/_expo/static/js/web/DetailPage-2c3d.js';
const JOIN = '/_expo/static/js/web/JoinGame-4e5f.js';

type Host = { __loadBundleAsync?: (path: string) => Promise<void>; document?: unknown };
const host = globalThis as unknown as Host;

/** A runtime loader that notes each load and settles it when the test says. */
function runtimeLoader() {
  const loads: { path: string; settle: () => void; fail: () => void }[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      // Settles nothing by itself. Entries stand in call order, so loads[0] is the first request
      // the wrapper sent.
      loads.push({ path, settle: resolve, fail: () => reject(new Error(`Loading chunk ${path} failed`)) });
    });
  return { load, loads, paths: () => loads.map((entry) => entry.path) };
}

/**
 * A null address makes querySelector find nothing, the case in which loadSharedChunkFirst returns
 * without touching the global.
 */
function pageNaming(address: string | null) {
  host.document = {
    querySelector: (selector: string) =>
      selector === 'meta[name="shared-chunk"]' && address !== null
        ? { getAttribute: (name: string) => (name === 'content' ? address : null) }
        : null,
  };
}

/**
 * A zero timer runs after the pending promise callbacks, so a load chained behind the shared chunk
 * has been noted by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The accessor put on the global is configurable, so it can be deleted. Left in place, it would
  // wrap the next test's loader as well.
  delete host.__loadBundleAsync;
  delete host.document;
});

describe('loadSharedChunkFirst', () => {
  it.each([
    ['installs its loader after this runs', false],
    ['had its loader installed before', true],
  ])('loads the shared chunk once, before the first chunk, when the runtime %s', async (_case, before) => {
    pageNaming(SHARED);
    const runtime = runtimeLoader();
    if (before) host.__loadBundleAsync = runtime.load;
    loadSharedChunkFirst();
    // This assignment runs the setter, which keeps a wrapped loader, so the reads below do not
    // give back runtime.load itself.
    if (!before) host.__loadBundleAsync = runtime.load;

    const detail = host.__loadBundleAsync!(DETAIL);
    const join = host.__loadBundleAsync!(JOIN);
    // Two chunks were asked for, but both wait on one shared promise, so only one load has gone
    // out.
    expect(runtime.paths()).toEqual([SHARED]);
    runtime.loads[0].settle();
    await settled();
    expect(runtime.paths()).toEqual([SHARED, DETAIL, JOIN]);
    runtime.loads[1].settle();
    runtime.loads[2].settle();
    await expect(Promise.all([detail, join])).resolves.toEqual([undefined, undefined]);

    const again = host.__loadBundleAsync!(JOIN);
    // The shared promise is already fulfilled, yet its then still calls back later, so the fourth
    // load needs this turn to appear.
    await settled();
    expect(runtime.paths()).toEqual([SHARED, DETAIL, JOIN, JOIN]);
    runtime.loads[3].settle();
    await expect(again).resolves.toBeUndefined();
  });

  it('fails the chunk whose shared chunk did not come, and asks for the shared chunk again with the next', async () => {
    pageNaming(SHARED);
    const runtime = runtimeLoader();
    loadSharedChunkFirst();
    host.__loadBundleAsync = runtime.load;

    const detail = host.__loadBundleAsync(DETAIL);
    runtime.loads[0].fail();
    // The wrapper clears its shared promise before it throws the error on, so once detail has
    // rejected the next call starts afresh.
    await expect(detail).rejects.toThrow(`Loading chunk ${SHARED} failed`);
    expect(runtime.paths()).toEqual([SHARED]);

    const retry = host.__loadBundleAsync(DETAIL);
    expect(runtime.paths()).toEqual([SHARED, SHARED]);
    runtime.loads[1].settle();
    await settled();
    runtime.loads[2].settle();
    await expect(retry).resolves.toBeUndefined();
    expect(runtime.paths()).toEqual([SHARED, SHARED, DETAIL]);
  });

  it("leaves the runtime's loader as it is when the page loads the shared chunk itself", () => {
    pageNaming(null);
    const runtime = runtimeLoader();
    loadSharedChunkFirst();
    host.__loadBundleAsync = runtime.load;
    expect(host.__loadBundleAsync).toBe(runtime.load);
    host.__loadBundleAsync(DETAIL);
    expect(runtime.paths()).toEqual([DETAIL]);
  });
});
