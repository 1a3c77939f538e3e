/*
 * Checks how seconds, given as a number or a text, turn into hours, minutes and seconds, and what
 * unusable input gives.
 */
import { toHHMMSS } from './toHHMMSS';

describe('toHHMMSS', () => {
  // 32949 is 9 * 3600 + 9 * 60 + 9, so all three parts need a leading zero.
  it.each<[string | number, string]>([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [61, '00:01:01'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
    ['75', '00:01:15'],
    ['3661', '01:01:01'],
    [5.9, '00:00:05'],
    // Each part at 9 and at 10, where a padding rule off by one shows.
    [9, '00:00:09'],
    [10, '00:00:10'],
    [540, '00:09:00'],
    [600, '00:10:00'],
    [32400, '09:00:00'],
    [36000, '10:00:00'],
    [32949, '09:09:09'],
  ])('%p gives %s', (value, expected) => {
    expect(toHHMMSS(value)).toBe(expected);
  });

  it.each<[string | number]>([[-5], ['-90'], [Number.NaN], ['abc'], ['']])('%p reads as zero', (value) => {
    expect(toHHMMSS(value)).toBe('00:00:00');
  });
});
