/*
 * Checks the properties that replaying a walk depends on: a seed fixes the whole sequence, and
 * forks have their own state. Exact numbers are not pinned, so another algorithm with these
 * properties would pass as well.
 */
import { createRandom, parseSeed } from './random';

const draw = (seed: number, count = 50) => {
  const random = createRandom(seed);
  return Array.from({ length: count }, () => random.next());
};

describe('the seeded generator of the random walk', () => {
  it('gives the same numbers again for the same seed, and others for another seed', () => {
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
    for (const value of draw(7, 1000)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });

  it('keeps a fork apart from its parent: drawing from the fork does not shift the parent', () => {
    const plain = createRandom(9);
    const forked = createRandom(9);
    const dialogs = forked.fork('dialogs');
    dialogs.next();
    dialogs.next();
    expect([forked.next(), forked.next()]).toEqual([plain.next(), plain.next()]);
    // A fork depends on the parent's seed and the label, not on how many numbers were drawn.
    expect(createRandom(9).fork('dialogs').next()).toBe(createRandom(9).fork('dialogs').next());
    expect(createRandom(9).fork('dialogs').next()).not.toBe(createRandom(9).fork('files').next());
  });

  it('never picks a key of weight 0, and picks each other key about as often as its weight says', () => {
    const random = createRandom(1);
    const counts = { a: 0, b: 0, never: 0 };
    // Weights 1 and 3 should give about 2500 and 7500 picks, a ratio near 3. The fixed seed makes
    // the counts identical on every run.
    for (let i = 0; i < 10000; i += 1) counts[random.weighted({ a: 1, b: 3, never: 0 })] += 1;
    expect(counts.never).toBe(0);
    expect(counts.b / counts.a).toBeGreaterThan(2.5);
    expect(counts.b / counts.a).toBeLessThan(3.5);
  });

  // 4294967295 is 2^32 - 1, the largest seed accepted; one more throws. Undefined, empty text and
  // 'random' produce a fresh seed, so only its being an integer can be checked.
  it('reads a seed from its decimal text and refuses anything else', () => {
    expect(parseSeed('123')).toBe(123);
    expect(parseSeed(' 4294967295 ')).toBe(4294967295);
    expect(Number.isInteger(parseSeed(undefined))).toBe(true);
    expect(Number.isInteger(parseSeed(''))).toBe(true);
    expect(Number.isInteger(parseSeed('random'))).toBe(true);
    for (const bad of ['abc', '-1', '1.5', '4294967296', '12abc']) expect(() => parseSeed(bad)).toThrow();
  });
});
