import type { Sound } from '../sound.types';

export type { Sound } from '../sound.types';

/** How often the bell was made, rung and released. */
export const soundFake = {
  created: 0,
  plays: 0,
  released: 0,
  reset() {
    this.created = 0;
    this.plays = 0;
    this.released = 0;
  },
};

export function createBell(): Sound {
  soundFake.created += 1;
  return {
    play: () => void (soundFake.plays += 1),
    release: () => void (soundFake.released += 1),
  };
}
