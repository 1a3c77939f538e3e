/*
 * Checks the game rules as plain functions: statuses, distances and moments are passed in as
 * values, the current time too, so no clock has to be faked. The status tables go past the numbers
 * the server is known to send, to fix what happens with unknown or unreadable ones. The countdown
 * tests share the moment T0 and follow one countdown from the stamp of its start reply, through
 * the start worked out from it, to the milliseconds left and the figure a dialog shows.
 */
import {
  answerAtFor,
  ARRIVAL_FLOOR_METRES,
  countdownLeft,
  countdownStartOf,
  dialogCountdownMs,
  durationSeconds,
  EventStatus,
  isGameOver,
  isJoinable,
  isQuestionOpen,
  isWithinReach,
  QuestionStatus,
  TAKE_ON_FLOOR_METRES,
} from './gameRules';

describe('statuses by name', () => {
  it('names the server numbers', () => {
    // The whole object is compared, so a status added, renamed or renumbered fails here as well.
    expect(EventStatus).toEqual({ notStarted: 0, playing: 1, ended: 2 });
    expect(QuestionStatus).toEqual({ notAnswered: 0, answered: 1, beingAnswered: 2, expired: 3 });
  });
});

describe('isJoinable', () => {
  // The comparison is strict: the text '1' is not converted to the number 1, so it does not let
  // anyone in.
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

describe('open questions', () => {
  // 4 and NaN are not open, and the finish check below does not take them as done either.
  it.each([
    [0, true],
    [2, true],
    [1, false],
    [3, false],
    [4, false],
    [NaN, false],
  ])('status %p is open: %p', (status, open) => {
    expect(isQuestionOpen(status)).toBe(open);
  });
});

describe('finish check', () => {
  // The empty list needs its own row: `every` is true on an empty array, so only the length check
  // keeps such a game from being over.
  it.each([
    ['every question answered or expired', [1, 3, 1, 3], true],
    ['one not answered', [1, 0, 3], false],
    ['one being answered', [1, 2], false],
    ['an unknown status', [1, 4], false],
    ['an unreadable status', [1, NaN], false],
    ['no questions known at all', [], false],
  ])('%s: %s', (_, statuses, expected) => {
    expect(isGameOver(statuses)).toBe(expected);
  });
});

describe('reach', () => {
  it('arrival has a 1 m floor, taking on none', () => {
    expect([ARRIVAL_FLOOR_METRES, TAKE_ON_FLOOR_METRES]).toEqual([1, 0]);
  });

  // The distance is in kilometres, radius and floor in metres. 0.0005 km is half a metre: beyond a
  // limit of 0, but within max(1, 0) / 1000 = 0.001 km. NaN fails every comparison, so even a huge
  // radius does not reach it.
  it.each([
    ['radius 0, on the spot, no floor', 0, 0, 0, true],
    ['radius 0, half a metre, no floor', 0.0005, 0, 0, false],
    ['radius 0, half a metre, 1 m floor', 0.0005, 0, 1, true],
    ['radius 0, 1.2 m, 1 m floor', 0.0012, 0, 1, false],
    ['radius 30, at the edge', 0.03, 30, 1, true],
    ['radius 30, just outside', 0.0302, 30, 1, false],
    ['an unreadable distance', NaN, 1e9, 1, false],
  ])('%s', (_, km, radius, floor, within) => {
    expect(isWithinReach(km, radius, floor)).toBe(within);
  });
});

const T0 = 1_800_000_000_000;

describe('countdown units', () => {
  it('stamps a start reply one second ahead and keeps the started countdown in seconds', () => {
    expect(answerAtFor(T0)).toBe(T0 + 1000);
    expect(durationSeconds(90000)).toBe(90);
  });
});

describe('where a question countdown starts', () => {
  // The stamp T0 + 1000 less the 1000 ms lead gives T0; the later arrival at T0 + 20000 is ignored
  // because the stamp can be read.
  it('a start reply counts from its arrival, one second before its answer_at', () => {
    expect(countdownStartOf(90000, T0 + 1000, undefined, T0 + 20000)).toEqual({ duration: 90000, since: T0 });
  });

  // NaN is a question without a readable stamp. Keeping T0 for an unchanged duration matters
  // because each fetched list would otherwise restart the countdown.
  it.each([
    ['the same duration again keeps the start', 90000, { duration: 90000, since: T0 }],
    ['a new duration from the server counts from its arrival', 68000, { duration: 68000, since: T0 + 22000 }],
  ])('in a fetched list, %s', (_, duration, expected) => {
    expect(countdownStartOf(duration, NaN, { duration: 90000, since: T0 }, T0 + 22000)).toEqual(expected);
  });

  it('a question without countdown has no start', () => {
    expect(countdownStartOf(0, NaN, undefined, T0)).toBeUndefined();
  });
});

describe('what is left of a question countdown', () => {
  // At T0 + 20004 there are 69996 ms left, which round to 70 whole seconds; at T0 + 95000 the
  // result would be -5000 and is held at 0.
  it.each([
    ['at the start', T0, 90000],
    ['20 s later', T0 + 20000, 70000],
    ['a few ms off a second', T0 + 20004, 70000],
    ['after the end', T0 + 95000, 0],
  ])('%s', (_, now, left) => {
    expect(countdownLeft(90000, { duration: 90000, since: T0 }, now)).toBe(left);
  });

  it('counts the whole duration when its start is not known', () => {
    expect(countdownLeft(45000, undefined, T0)).toBe(45000);
  });
});

describe('what an answer dialog counts down from', () => {
  // In the second row the 42000 left is ignored and 90 started seconds become 90000 ms; in the
  // third, 0 started seconds give 0 although the question has a countdown.
  it.each([
    ['a started countdown, from where it stands', 90000, 90, 42000, 42000],
    ['no countdown on the question, the started seconds', 0, 90, 42000, 90000],
    ['nothing started', 90000, 0, 42000, 0],
  ])('%s', (_, durationMs, startedSeconds, leftMs, shown) => {
    expect(dialogCountdownMs(durationMs, startedSeconds, leftMs)).toBe(shown);
  });
});
