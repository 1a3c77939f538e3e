import { createAudioPlayer } from 'expo-audio';

import type { Sound } from './sound.types';

const BELL = require('../assets/sounds/bell.mp3');

// expo-audio plays through the OS player on phones and an HTMLAudioElement on the web.
export function createBell(): Sound {
  const player = createAudioPlayer(BELL);
  return {
    play() {
      try {
        player
          .seekTo(0)
          .catch((error: unknown) => console.log('sound', error))
          .finally(() => player.play());
      } catch (error) {
        console.log('sound', error);
      }
    },
    release() {
      player.remove();
    },
  };
}
