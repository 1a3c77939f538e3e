/*
 * Pins isJoinable to the numbers 0 and 1; the neighbours -1 and 2, the string "1" and missing
 * values are refused.
 */
import { isJoinable } from './isJoinable';

describe('isJoinable', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    [-1, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('status %p: %p', (status, joinable) => {
    expect(isJoinable(status)).toBe(joinable);
  });
});
