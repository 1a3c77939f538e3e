/*
 * Pins placeColor to literal rgb strings, so a changed theme colour fails here; places 0 and 4 sit
 * just outside the podium.
 */
import { placeColor } from './placeColor';

describe('place colours', () => {
  it.each([
    [1, 'rgb(255, 26, 109)'],
    [2, 'rgb(9, 132, 227)'],
    [3, 'rgb(255, 167, 3)'],
    [4, 'rgb(99, 110, 114)'],
    [12, 'rgb(99, 110, 114)'],
    [0, 'rgb(99, 110, 114)'],
  ])('place %s sits on %s', (place, colour) => {
    expect(placeColor(place)).toBe(colour);
  });
});
