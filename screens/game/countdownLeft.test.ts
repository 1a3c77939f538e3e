/*
 * Checks when a question's countdown begins and how much of it is left, with fixed clock values
 * passed in.
 */
import { makeQuestion } from '../../test/factories';
import { countdownLeft, countdownStartOf } from './countdownLeft';

/**
 * A round base time, so that the offsets below read directly as milliseconds passed.
 */
const T0 = 1_800_000_000_000;

describe('where a question countdown starts', () => {
  it('a start reply counts from its arrival, one second before its answer_at', () => {
    const started = makeQuestion({ duration: 90000, answer_at: { date: T0 + 1000 } });
    // The start is T0 + 1000 less the lead of 1000, so T0; the arrival at T0 + 20000 is ignored.
    expect(countdownStartOf(started, undefined, T0 + 20000)).toEqual({ duration: 90000, since: T0 });
  });

  it.each([
    ['the same duration again keeps the start', 90000, { duration: 90000, since: T0 }],
    ['a new duration from the server counts from its arrival', 68000, { duration: 68000, since: T0 + 22000 }],
  ])('in a fetched list, %s', (_, duration, expected) => {
    const fetched = makeQuestion({ duration });
    // These records carry no answer_at, so only the duration decides between the known start and
    // the new arrival.
    expect(countdownStartOf(fetched, { duration: 90000, since: T0 }, T0 + 22000)).toEqual(expected);
  });

  it('a question without countdown has no start', () => {
    expect(countdownStartOf(makeQuestion({ duration: 0 }), undefined, T0)).toBeUndefined();
  });
});

describe('what is left of a question countdown', () => {
  it.each([
    ['at the start', T0, 90000],
    ['20 s later', T0 + 20000, 70000],
    ['a few ms off a second', T0 + 20004, 70000],
    ['after the end', T0 + 95000, 0],
  ])('%s', (_, now, left) => {
    // At T0 + 20004 there are 69996 ms left, rounded to 70000. At T0 + 95000 the result would be
    // -5000 and is held at 0.
    expect(countdownLeft(makeQuestion({ duration: 90000 }), { duration: 90000, since: T0 }, now)).toBe(left);
  });

  it('counts the whole duration when its start is not known', () => {
    expect(countdownLeft(makeQuestion({ duration: '45000' }), undefined, T0)).toBe(45000);
  });
});
