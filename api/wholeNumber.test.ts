/*
 * Pins which numbers and texts count as whole numbers, and that wholeNumberOr hands back its input
 * when none can be read.
 */
import { wholeNumber, wholeNumberOr } from './wholeNumber';

describe('wholeNumber', () => {
  it.each<[unknown, number | undefined]>([
    [1, 1],
    [0, 0],
    [-4, -4],
    ['1', 1],
    ['0', 0],
    ['-4', -4],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    [2 ** 53, undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['1.0', undefined],
    ['1e3', undefined],
    [' 1', undefined],
    ['1 ', undefined],
    ['0x10', undefined],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
    [{ valueOf: () => 1 }, undefined],
  ])('%p reads as %p', (value, expected) => {
    // The last safe integer sets the limit: the text 9007199254740991 reads as a number, and the
    // one after it gives undefined.
    expect(wholeNumber(value)).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    ['12', 12],
    [12, 12],
    ['soon', 'soon'],
    [null, null],
  ])('wholeNumberOr keeps %p it cannot read as it was (%p)', (value, expected) => {
    expect(wholeNumberOr(value)).toBe(expected);
  });
});
