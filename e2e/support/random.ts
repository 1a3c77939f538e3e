// A small seeded generator, so that a browser walk can be replayed from the seed it printed.

export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [0, n). */
  int(n: number): number;
  /** An integer in [min, max]. */
  between(min: number, max: number): number;
  chance(p: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** Picks a key with a chance proportional to its weight; keys of weight 0 are never picked. */
  weighted<K extends string>(weights: Partial<Record<K, number>>): K;
  /** An independent generator derived from this one's seed and `label`. */
  fork(label: string): Random;
}

function hashText(text: string): number {
  // FNV-1a: spreads short labels over the whole 32-bit range.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function createRandom(seed: number): Random {
  // mulberry32
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return {
    next,
    int,
    between: (min, max) => min + int(max - min + 1),
    chance: (p) => next() < p,
    pick<T>(items: readonly T[]): T {
      if (items.length === 0) throw new Error('Nothing to pick from');
      return items[int(items.length)];
    },
    weighted<K extends string>(weights: Partial<Record<K, number>>): K {
      const entries = (Object.entries(weights) as [K, number][]).filter(([, weight]) => weight > 0);
      const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
      if (entries.length === 0) throw new Error('Every weight is 0');
      let roll = next() * total;
      for (const [key, weight] of entries) {
        roll -= weight;
        if (roll < 0) return key;
      }
      return entries[entries.length - 1][0];
    },
    fork: (label) => createRandom((seed ^ hashText(label)) >>> 0),
  };
}

/** The seed given as a decimal integer, or a fresh one when `text` is empty. */
export function parseSeed(text: string | undefined): number {
  if (text === undefined || text.trim() === '' || text.trim() === 'random') return Math.floor(Math.random() * 2 ** 32);
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) || Number(trimmed) >= 2 ** 32) {
    throw new Error(`The seed must be an integer from 0 to ${2 ** 32 - 1}, not "${text}"`);
  }
  return Number(trimmed);
}
