// A seeded random walk of the whole web build against the local game server. WALK_SEED replays
// a walk (it is printed at the start and on failure) or draws one ("random"); WALK_ACTIONS sets
// its length.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { sharedBrowser } from './support/browser';
import { cameraFilming, type CodeCamera } from './support/camera';
import { createRandom, parseSeed } from './support/random';
import { RandomWalk } from './support/walk';

// `npm test` walks one known seed, so that a run's verdict does not depend on the draw;
// WALK_SEED=random draws a new walk.
const DEFAULT_SEED = '2';
const seed = parseSeed(process.env.WALK_SEED ?? DEFAULT_SEED);
const actions = Number(process.env.WALK_ACTIONS ?? 2000);
if (!Number.isInteger(actions) || actions < 1) throw new Error(`WALK_ACTIONS must be a positive integer`);
const random = createRandom(seed);
const replayCommand = [
  `WALK_SEED=${seed}`,
  ...(process.env.WALK_ACTIONS ? [`WALK_ACTIONS=${actions}`] : []),
  'npm run test:e2e -- e2e/randomWalk.e2e.test.ts',
].join(' ');

// What the phone's camera films, fixed by the seed: a team's code or a question's code.
const FILMED = ['VGT5N1', 'HNX7K2', 'NWK4B5', 'RMZ3H8', 'QV-THEHUC-0721', 'QV-DKNT-0915', 'KHONG-PHAI-MA'];
const filmed = random.fork('camera').pick(FILMED);

let camera: CodeCamera | undefined;
let photoFile = '';
const browser = sharedBrowser(async () => {
  camera = await cameraFilming(filmed);
  photoFile = path.join(camera.dir, 'photo.jpg');
  execFileSync(
    'ffmpeg',
    ['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x240'].concat(['-frames:v', '1', photoFile]),
  );
  return camera.args;
});

let context: BrowserContext | undefined;

afterAll(async () => {
  await context?.close();
  camera?.dispose();
});

it(
  `plays ${actions} random steps without an error or a screen without controls`,
  async () => {
    process.stdout.write(
      `Random walk: seed ${seed}, ${actions} steps, camera films "${filmed}". Replay: ${replayCommand}\n`,
    );
    context = await browser().newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'vi-VN',
      permissions: ['geolocation', 'camera', 'microphone', 'notifications'],
      geolocation: { latitude: 21.0285, longitude: 105.8522 },
    });
    const walk = new RandomWalk(context, {
      seed,
      actions,
      random,
      photoFile,
      replayCommand,
      screenshotFile: process.env.E2E_SCREENSHOT_DIR
        ? path.join(process.env.E2E_SCREENSHOT_DIR, `random-walk-${seed}.png`)
        : undefined,
    });
    const started = Date.now();
    await walk.start();
    await walk.run();
    const logFile = walk.writeLog();
    process.stdout.write(
      `Random walk done in ${Math.round((Date.now() - started) / 1000)} s: ${walk.summary()}. Every step: ${logFile}\n`,
    );
    // Some 2,000 taps reach far more than the start screen; a walk stuck on it has tested little.
    if (actions >= 500) expect(walk.screensSeen.size).toBeGreaterThan(3);
  },
  15 * 60_000,
);
