/*
 * Covers how many parts of an address are shown, including the untrimmed space after a comma and a
 * trailing comma, which counts as an empty last part.
 */
import { shortLocation } from './shortLocation';

describe('shortLocation', () => {
  it.each([
    ['no comma: whole', 'Hồ Gươm', 'Hồ Gươm'],
    ['two parts: whole', 'Hoàn Kiếm, Hà Nội', 'Hoàn Kiếm, Hà Nội'],
    ['three parts: the last two, spaces kept', 'Đinh Tiên Hoàng, Hoàn Kiếm, Hà Nội', ' Hoàn Kiếm, Hà Nội'],
    ['four parts without spaces', 'a,b,c,d', 'c,d'],
    ['a trailing comma leaves an empty last part', 'Hoàn Kiếm, Hà Nội,', ' Hà Nội,'],
    ['empty text', '', ''],
  ])('%s', (_case, location, shown) => {
    expect(shortLocation(location)).toBe(shown);
  });

  // Missing values give empty text, so callers can draw the result without a check.
  it.each([null, undefined])('reads a missing location (%p) as empty', (location) => {
    expect(shortLocation(location)).toBe('');
  });
});
