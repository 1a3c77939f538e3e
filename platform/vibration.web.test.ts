// The web face of vibration, against a stand-in for the browser's navigator.
const { vibrate } = jest.requireActual<typeof import('./vibration.web')>('./vibration.web');

/**
 * Kept at load, before a test swaps it, for afterEach to put back.
 */
const browserNavigator = globalThis.navigator;

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: browserNavigator, configurable: true });
});

/**
 * Redefines the property because navigator may be a getter without a setter, where assignment
 * fails; configurable lets the next call replace it again.
 */
function installNavigator(value: object): void {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

describe('vibration in the browser', () => {
  it('vibrates once for the given time where the browser can', () => {
    const browserVibrate = jest.fn(() => true);
    installNavigator({ vibrate: browserVibrate });
    vibrate(500);
    expect(browserVibrate).toHaveBeenCalledTimes(1);
    expect(browserVibrate).toHaveBeenCalledWith(500);
  });

  it('does nothing, without failing, where the browser has no vibration', () => {
    // navigator exists here, so the check on its vibrate method is what prevents the call.
    installNavigator({});
    expect(() => vibrate(500)).not.toThrow();
  });
});
