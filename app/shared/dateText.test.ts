/*
 * Checks how a server's "date time" text is split into a time, kept as written, and a date,
 * reformatted with Vietnamese month names. Whatever cannot be read becomes an empty text, never an
 * error.
 */
import { formatDatePart, timePart } from './dateText';

describe('the parts of a "date time" text', () => {
  // The parts are read independently: " 08:00" has nothing before its space, so it gives a time
  // but no date.
  it.each<[string, unknown, string, string, string]>([
    ['date and time', '2026-12-24 08:30:00', '08:30:00', '24-12-2026', '24 tháng 12 2026'],
    ['a short time, kept as it is', '2027-01-05 7:05', '7:05', '05-01-2027', '05 tháng 1 2027'],
    ['what follows a second space is not the time', '2027-03-01 09:00 GMT+7', '09:00', '01-03-2027', '01 tháng 3 2027'],
    ['a date alone', '2027-03-01', '', '01-03-2027', '01 tháng 3 2027'],
    ['a time alone', ' 08:00', '08:00', '', ''],
    ['an unreadable date', 'hôm-nay 08:00', '08:00', '', ''],
    ['empty', '', '', '', ''],
    ['missing', undefined, '', '', ''],
    ['not a text', { at: 1 }, '', '', ''],
  ])('%s: %p', (_case, value, time, dashed, long) => {
    expect(timePart(value)).toBe(time);
    expect(formatDatePart(value, 'DD-MM-YYYY')).toBe(dashed);
    // The month name carries no leading zero, so January reads "tháng 1" here but "01" in the
    // dashed form.
    expect(formatDatePart(value, 'DD MMMM YYYY')).toBe(long);
  });
});

describe("the start date of an event, in the app's own pattern", () => {
  it.each([
    ['2026-12-24 08:00:00', '24 tháng 12 2026'],
    ['2026-03-05', '05 tháng 3 2026'],
    ['not a date', ''],
    ['', ''],
  ])('"%s" reads "%s"', (startTime, expected) => {
    expect(formatDatePart(startTime)).toBe(expected);
  });

  it('reads nothing from a missing start time', () => {
    expect(formatDatePart(null)).toBe('');
  });
});
