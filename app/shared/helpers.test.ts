/*
 * Checks the window layout and the great-circle distance. The layout is tested first as a
 * calculation on given sizes, then through the size React Native reports. The distance is compared
 * with rough city-scale figures and with exact arcs of the sphere.
 */
import { Dimensions } from 'react-native';

import { distanceKm } from './gameRules';
import { getLayout, layoutFor } from './layout';

describe('layoutFor', () => {
  // 300 is the last width at which the sidebar leaves 50 free (300 - 50 = 250); from 301 on it is
  // a fixed 300. A square window is not portrait, since the width must be strictly smaller.
  it.each([
    [300, 600, { sidebarWidth: 250, inPortraitMode: true }],
    [301, 600, { sidebarWidth: 300, inPortraitMode: true }],
    [100, 100, { sidebarWidth: 50, inPortraitMode: false }],
    [800, 400, { sidebarWidth: 300, inPortraitMode: false }],
  ])('width %d, height %d', (width, height, expected) => {
    expect(layoutFor(width, height)).toEqual({ deviceWidth: width, deviceHeight: height, ...expected });
  });

  it("reads the window's current size, not the screen's", () => {
    // The screen includes the system bars, and in split screen it is larger than the window.
    const sizes = {
      window: { width: 280, height: 600, scale: 2, fontScale: 1 },
      screen: { width: 1080, height: 720, scale: 2, fontScale: 1 },
    };
    // The fake answers by the name asked for, so reading 'screen' would give a width of 1080, a
    // sidebar of 300 and no portrait mode.
    jest.spyOn(Dimensions, 'get').mockImplementation((dim) => sizes[dim]);
    expect(getLayout()).toEqual({ deviceWidth: 280, deviceHeight: 600, sidebarWidth: 230, inPortraitMode: true });
  });
});

describe('distanceKm', () => {
  it('is 0 for identical points', () => {
    expect(distanceKm(21.0285, 105.8522, 21.0285, 105.8522)).toBe(0);
  });

  it.each([
    [0, 0, 0, 1, 111.19],
    [0, 1, 0, 0, 111.19],
    // Hà Nội to Hồ Chí Minh City
    [21.0285, 105.8542, 10.7769, 106.7009, 1143.5],
  ])('(%d, %d) to (%d, %d) is about %d km', (lat1, lon1, lat2, lon2, km) => {
    // With 0 decimal digits the difference must stay below 0.5 km, which is why rounded figures
    // are enough here.
    expect(distanceKm(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 0);
  });

  // Within a metre, so that another Earth radius (6378 km instead of 6371 gives 111.317 km
  // for one degree) or a slip in the formula shows.
  it.each([
    ['one degree of longitude on the equator', 0, 0, 0, 1, (6371 * Math.PI) / 180],
    ['one degree of latitude', 10, 20, 11, 20, (6371 * Math.PI) / 180],
    ['a quarter of the equator', 0, 0, 0, 90, (6371 * Math.PI) / 2],
    ['pole to pole', 90, 0, -90, 0, 6371 * Math.PI],
    ['across the date line', 0, 179.5, 0, -179.5, (6371 * Math.PI) / 180],
    ['a tenth of a degree of longitude at 60° north', 60, 10, 60, 10.1, 5.5597],
  ])('%s is exactly that arc of a 6371 km sphere', (_case, lat1, lon1, lat2, lon2, km) => {
    expect(Math.abs(distanceKm(lat1, lon1, lat2, lon2) - km)).toBeLessThan(0.001);
  });

  // Swapping the points flips the signs of both differences, but only the squares of their sines
  // enter the formula.
  it('does not depend on the order of the points', () => {
    const there = distanceKm(21.03, 105.85, 21.04, 105.86);
    const back = distanceKm(21.04, 105.86, 21.03, 105.85);
    expect(there).toBeCloseTo(back, 12);
  });
});
