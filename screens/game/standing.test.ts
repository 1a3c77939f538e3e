import { placeColor } from './placeColor';
import { startDateText } from './startDateText';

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

describe('start date of an event', () => {
  it.each([
    ['2026-12-24 08:00:00', '24 tháng 12 2026'],
    ['2026-03-05', '05 tháng 3 2026'],
    ['not a date', ''],
    ['', ''],
  ])('"%s" reads "%s"', (startTime, expected) => {
    expect(startDateText(startTime)).toBe(expected);
  });

  it('reads nothing from a missing start time', () => {
    expect(startDateText(null)).toBe('');
  });
});
