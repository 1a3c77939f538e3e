// The top offset rule: the fixed offset of a phone without a notch, or the device's top inset
// where that is larger. The screens' own headers are tested in screens/screenTops.test.tsx.
import { HEADER_TOP, SCREEN_TOP, topOffsetFor } from './topOffset';

describe('the top offset rule', () => {
  const offsets = { header: HEADER_TOP, screen: SCREEN_TOP };
  it.each([
    ['ios', 'header', 0, 28],
    ['ios', 'header', 20, 28],
    ['ios', 'header', 47, 47],
    ['android', 'header', 0, 8],
    ['android', 'header', 24, 24],
    ['web', 'header', 0, 8],
    ['ios', 'screen', 0, 20],
    ['ios', 'screen', 59, 59],
    ['android', 'screen', 0, 0],
    ['android', 'screen', 24, 24],
  ] as const)('on %s the %s offset with a top inset of %i is %i', (platform, kind, inset, expected) => {
    expect(topOffsetFor(offsets[kind], platform, inset)).toBe(expected);
  });
});
