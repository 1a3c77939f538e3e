/*
 * Feeds isGameOver bare statuses, as numbers and as numeric strings, and expects one open or
 * unknown status to keep the game going.
 */
import { isGameOver } from './isGameOver';

describe('finish check', () => {
  it.each([
    ['every question answered or expired', [1, 3, '1', '3'], true],
    ['one not answered', [1, 0, 3], false],
    ['one being answered', [1, '2'], false],
    ['an unknown status', [1, 4], false],
    ['no questions known at all', [], false],
  ])('%s: %s', (_, statuses, expected) => {
    expect(isGameOver(statuses.map((status) => ({ status })))).toBe(expected);
  });
});
