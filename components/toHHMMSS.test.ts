import { toHHMMSS } from './toHHMMSS';

describe('toHHMMSS', () => {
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
  ])('%p gives %s', (value, expected) => {
    expect(toHHMMSS(value)).toBe(expected);
  });

  it.each<[string | number]>([[-5], ['-90'], [Number.NaN], ['abc'], ['']])('%p reads as zero', (value) => {
    expect(toHHMMSS(value)).toBe('00:00:00');
  });
});
