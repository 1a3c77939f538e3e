/*
 * Checks that end times in several text forms are read as local time and that unreadable input
 * gives NaN.
 */
import { millisecondsUntil } from './gameEndTime';

// 16:59:00 local time, one minute before the end times below.
const NOW = new Date(2026, 4, 12, 16, 59, 0).getTime();

// NOW and the texts are both local times, so the zone's offset cancels out of the difference.
describe("the game's end time", () => {
  it.each([
    ['date and time with seconds', '2026-05-12 17:00:00', 60000],
    ['date and time without seconds', '2026-05-12 17:00', 60000],
    ['an ISO "T" with seconds', '2026-05-12T17:00:00', 60000],
    ['an ISO "T" without seconds', '2026-05-12T17:00', 60000],
    ['surrounding spaces', ' 2026-05-12 17:00:30 ', 90000],
    ['a time already past', '2026-05-12 16:58:00', -60000],
  ])('reads %s as local time', (_, text, expected) => {
    expect(millisecondsUntil(text, NOW)).toBe(expected);
  });

  it.each([['no date'], ['kết thúc lúc 5 giờ'], [''], ['   '], [undefined], [null], [1715533200]])(
    'reads %p as no date',
    (text) => {
      // Blank texts and values that are not texts, the number included, are turned away before
      // dayjs sees them; the other texts fail its validity check.
      expect(millisecondsUntil(text, NOW)).toBeNaN();
    },
  );
});
