// The browser face of the back key, on stand-ins for the page's history, window and document.
type Listener = (event: { state?: unknown }) => void;

/**
 * Every test shares these variables, and standIns() resets them all, so it has to run before
 * anything else in a test.
 */
let pushed: unknown[];
let wentBack: number;
let state: unknown;
let windowListeners: Record<string, Listener[]>;
let dialogOpen: boolean;
let escapes: number;

/**
 * Installs the fake page, then loads a new copy of the module against it. `initialState` is what
 * history.state holds when the module loads.
 */
function standIns(initialState: unknown = null) {
  pushed = [];
  wentBack = 0;
  state = initialState;
  windowListeners = {};
  dialogOpen = false;
  escapes = 0;
  const history = {
    get state() {
      return state;
    },
    pushState(next: unknown, _title: string, url?: string) {
      // The address must stay as it is: no third argument.
      if (url !== undefined) throw new Error(`pushState with an address: ${url}`);
      pushed.push(next);
      // A push also becomes the current state, as in a browser, so code reading history.state
      // afterwards sees the new entry.
      state = next;
    },
    back() {
      // Only counts the call: no popstate follows, so a test has to fire the next press itself.
      wentBack += 1;
    },
  };
  Object.assign(globalThis, {
    window: {
      history,
      addEventListener: (type: string, listener: Listener) => (windowListeners[type] ??= []).push(listener),
    },
    document: {
      querySelector: (selector: string) => (selector === '[aria-modal="true"]' && dialogOpen ? {} : null),
      dispatchEvent: (event: { type: string; key: string }) => {
        if (event.type === 'keyup' && event.key === 'Escape') escapes += 1;
        return true;
      },
    },
    KeyboardEvent: class {
      constructor(
        public type: string,
        init: { key: string },
      ) {
        // Copies `key` onto the event, where dispatchEvent above looks for it.
        Object.assign(this, init);
      }
    },
  });
  let backKey!: typeof import('./backKey.web');
  // The globals must be in place first, because the module adds its window listeners while
  // loading. The isolated registry keeps handlers of one test out of the next.
  jest.isolateModules(() => {
    backKey = jest.requireActual('./backKey.web');
  });
  return backKey;
}

const fire = (type: string, event: { state?: unknown } = {}) => windowListeners[type]?.forEach((l) => l(event));
const touch = () => fire('pointerdown');
/** The browser's back button from the guard entry to the app's own one. */
const pressBack = () => {
  // The browser has already left the guard entry when popstate arrives, so the state changes
  // before the event fires.
  state = null;
  fire('popstate', { state: null });
};

const saved = { window: globalThis.window, document: globalThis.document, KeyboardEvent: globalThis.KeyboardEvent };
afterEach(() => {
  Object.assign(globalThis, saved);
});

describe('the back key in the browser', () => {
  it('lays one entry over the page at the first touch or key, and none before', () => {
    standIns();
    expect(pushed).toEqual([]);
    touch();
    // The second event finds the entry already laid, so two events still give one push.
    fire('keydown');
    expect(pushed).toHaveLength(1);
  });

  it('asks the newest handler first, older ones when it declines, then the stack, and lays the entry again', () => {
    const backKey = standIns();
    const asked: string[] = [];
    // The comma expression notes the name, then returns the answer: true takes the press, false
    // passes it on.
    backKey.setStackBack(() => (asked.push('stack'), true));
    backKey.addBackKeyListener(() => (asked.push('older'), false));
    const newer = backKey.addBackKeyListener(() => (asked.push('newer'), false));
    touch();

    pressBack();
    expect(asked).toEqual(['newer', 'older', 'stack']);
    // One push came from the touch, the second from the press that the stack took.
    expect(pushed).toHaveLength(2);

    newer.remove();
    // Emptied in place, since the handlers hold this same array.
    asked.length = 0;
    pressBack();
    expect(asked).toEqual(['older', 'stack']);
    expect(wentBack).toBe(0);
  });

  it('gives the press to an open dialog as Escape, asking no handler', () => {
    const backKey = standIns();
    const handler = jest.fn(() => true);
    backKey.addBackKeyListener(handler);
    touch();
    dialogOpen = true;

    pressBack();
    expect(escapes).toBe(1);
    expect(handler).not.toHaveBeenCalled();
    expect(pushed).toHaveLength(2);
  });

  it('leaves the page when nothing takes the press, and lays the entry again at the next touch', () => {
    const backKey = standIns();
    backKey.setStackBack(() => false);
    touch();

    pressBack();
    expect(wentBack).toBe(1);
    expect(pushed).toHaveLength(1);
    touch();
    expect(pushed).toHaveLength(2);
  });

  it('on a page reloaded on its entry lays no second one, and the first press is the key', () => {
    // A reload keeps history.state, so the module starts with its mark already there.
    const backKey = standIns({ backKeyGuard: true });
    const handler = jest.fn(() => true);
    backKey.addBackKeyListener(handler);
    touch();
    expect(pushed).toEqual([]);

    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('going forward onto the entry presses nothing', () => {
    const backKey = standIns();
    const handler = jest.fn(() => false);
    backKey.addBackKeyListener(handler);
    touch();
    pressBack();
    // The press above already asked the handler once; clearing leaves only calls caused by going
    // forward.
    handler.mockClear();
    fire('popstate', { state: { backKeyGuard: true } });
    expect(handler).not.toHaveBeenCalled();
  });
});
