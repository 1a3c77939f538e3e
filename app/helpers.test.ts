/*
 * Checks the window layout numbers and the distance between two coordinates, mostly as tables of
 * inputs and expected results.
 */
import { Dimensions } from 'react-native';

import { getDistanceFromLatLonInKm } from './distance';
import { getLayout, layoutFor } from './layout';

describe('layoutFor', () => {
  // 300 and 301 lie on either side of a step: up to 300 the sidebar is 50 narrower than the window
  // (300 gives 250, 100 gives 50), above it a fixed 300. The square window counts as not portrait.
  it.each([
    [300, 600, { sidebarWidth: 250, inPortraitMode: true }],
    [301, 600, { sidebarWidth: 300, inPortraitMode: true }],
    [100, 100, { sidebarWidth: 50, inPortraitMode: false }],
    [800, 400, { sidebarWidth: 300, inPortraitMode: false }],
  ])('width %d, height %d', (width, height, expected) => {
    expect(layoutFor(width, height)).toEqual({ deviceWidth: width, deviceHeight: height, ...expected });
  });

  it('reads the current window size', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
    expect(getLayout()).toEqual({ deviceWidth: 320, deviceHeight: 640, sidebarWidth: 300, inPortraitMode: true });
  });
});

describe('getDistanceFromLatLonInKm', () => {
  it('is 0 for identical points', () => {
    expect(getDistanceFromLatLonInKm(21.0285, 105.8522, 21.0285, 105.8522)).toBe(0);
  });

  // One degree along the equator or a meridian is about 6371 × π / 180 = 111.19 km. With 0 digits,
  // toBeCloseTo accepts a difference below 0.5 km.
  it.each([
    [0, 0, 0, 1, 111.19],
    [0, 1, 0, 0, 111.19],
    // Hà Nội to Hồ Chí Minh City
    [21.0285, 105.8542, 10.7769, 106.7009, 1143.5],
  ])('(%d, %d) to (%d, %d) is about %d km', (lat1, lon1, lat2, lon2, km) => {
    expect(getDistanceFromLatLonInKm(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 0);
  });

  it('does not depend on the order of the points', () => {
    const there = getDistanceFromLatLonInKm(21.03, 105.85, 21.04, 105.86);
    const back = getDistanceFromLatLonInKm(21.04, 105.86, 21.03, 105.85);
    expect(there).toBeCloseTo(back, 12);
  });
});
