// The browser face of the heading sensor, on a stand-in window that dispatches orientation events.
import { headingOf, watchHeading } from './heading.web';

type Orientation = { type: string; alpha?: number | null; absolute?: boolean; webkitCompassHeading?: number };

/**
 * Pass true for a browser with the absolute event. The property's value may be null, because the
 * code under test checks with `in` whether it exists.
 */
function installWindow(withAbsoluteEvent: boolean) {
  const target = new EventTarget();
  // The methods are bound to `target` because they need a real EventTarget as `this`; the
  // `jest.fn` wrappers record the listener.
  const win = {
    addEventListener: jest.fn(target.addEventListener.bind(target)),
    removeEventListener: jest.fn(target.removeEventListener.bind(target)),
    ...(withAbsoluteEvent ? { ondeviceorientationabsolute: null } : {}),
  };
  (globalThis as any).window = win;
  const dispatch = ({ type, ...fields }: Orientation) => {
    // The `Event` constructor ignores unknown fields, so the orientation values are assigned
    // afterwards.
    target.dispatchEvent(Object.assign(new Event(type), fields));
  };
  return { win, dispatch };
}

afterEach(() => {
  // `watchHeading` tests for a global `window`, so one left behind would change what later code
  // sees.
  delete (globalThis as any).window;
});

describe('heading from an orientation event', () => {
  // Alpha runs counter-clockwise, so 90 becomes 360 - 90 = 270, and 0 becomes 360 % 360 = 0. In
  // the Safari row the compass heading 135 wins over alpha 10.
  it.each<[string, Orientation, number | null]>([
    ['absolute alpha 0 is north', { type: 'deviceorientationabsolute', alpha: 0, absolute: true }, 0],
    ['absolute alpha 90 faces west', { type: 'deviceorientationabsolute', alpha: 90, absolute: true }, 270],
    ['absolute alpha 270 faces east', { type: 'deviceorientationabsolute', alpha: 270, absolute: true }, 90],
    ['the compass heading of Safari', { type: 'deviceorientation', alpha: 10, webkitCompassHeading: 135 }, 135],
    ['a relative alpha is no heading', { type: 'deviceorientation', alpha: 30, absolute: false }, null],
    ['no alpha is no heading', { type: 'deviceorientationabsolute', alpha: null, absolute: true }, null],
  ])('%s', (_, orientation, expected) => {
    expect(headingOf(orientation as unknown as DeviceOrientationEvent)).toBe(expected);
  });
});

describe('heading sensor on the web', () => {
  it.each([
    [true, 'deviceorientationabsolute'],
    [false, 'deviceorientation'],
  ])('listens to the absolute event when the browser has it (%s)', (withAbsolute, eventName) => {
    const { win } = installWindow(withAbsolute);
    const watch = watchHeading(() => {}, { minimumChange: 0.1 });
    expect(win.addEventListener).toHaveBeenCalledWith(eventName, expect.any(Function));
    watch.stop();
    // Removal works only with the very function that was added, so it is compared with the
    // recorded one.
    expect(win.removeEventListener).toHaveBeenCalledWith(eventName, win.addEventListener.mock.calls[0][1]);
  });

  it('reports turns of at least the minimum change until stopped', () => {
    const { dispatch } = installWindow(true);
    const seen: number[] = [];
    const watch = watchHeading((heading) => seen.push(heading), { minimumChange: 0.1 });
    // These become the headings 0, about 0.05, 10 and about 9.95. The second and fourth turn only
    // 0.05 from the last one reported, which leaves 0 and 10.
    [0, 359.95, 350, 350.05].forEach((alpha) => dispatch({ type: 'deviceorientationabsolute', alpha, absolute: true }));
    watch.stop();
    // A heading of 180 would be a large enough turn, so its absence shows that the listener is
    // gone.
    dispatch({ type: 'deviceorientationabsolute', alpha: 180, absolute: true });
    expect(seen).toEqual([0, 10]);
  });
});
