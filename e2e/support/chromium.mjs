import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Chromium from CHROMIUM_PATH or the PATH; browsers are never downloaded. */
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH].filter(Boolean);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(path.join(dir, name));
  }
  return candidates.find((file) => {
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

// What apt-get says when another apt-get, dpkg or unattended upgrade holds the package lock.
const LOCK_BUSY =
  /Could not get lock|Unable to acquire the dpkg frontend lock|Unable to lock (the administration )?directory|is another process using it/i;

export function isPackageLockBusy(output) {
  return LOCK_BUSY.test(output);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs apt-get and waits, up to `waitMs`, while another package install holds the lock:
 * dpkg's lock through apt's own time-out, the package lists' lock (which apt-get update does
 * not wait for) by trying again. Resolves with apt-get's exit status.
 */
export async function aptGetWaiting(args, { waitMs = 15 * 60 * 1000, pollMs = 5000 } = {}) {
  const deadline = Date.now() + waitMs;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (;;) {
    const lockTimeout = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
    const result = spawnSync('apt-get', ['-o', `DPkg::Lock::Timeout=${lockTimeout}`, ...args], {
      stdio: ['ignore', 'inherit', 'pipe'],
      encoding: 'utf8',
      env,
    });
    const errors = result.stderr ?? '';
    process.stderr.write(errors);
    if (result.status === 0) return 0;
    if (!isPackageLockBusy(errors) || Date.now() + pollMs > deadline) return result.status ?? 1;
    console.log(`Another package install holds the lock; apt-get ${args[0]} again in ${Math.round(pollMs / 1000)} s.`);
    await sleep(pollMs);
  }
}

/** An executable of that name on the PATH, or undefined. */
export function findOnPath(name) {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .map((dir) => path.join(dir, name))
    .find((file) => {
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

/**
 * Installs Debian's chromium package, and ffmpeg when it is missing too (the camera tests
 * turn their QR pictures into a fake camera feed with it), as root; resolves with Chromium's
 * path, or undefined.
 */
export async function installChromium(options) {
  const packages = ['chromium', ...(findOnPath('ffmpeg') ? [] : ['ffmpeg'])];
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...packages]]) {
    const status = await aptGetWaiting(args, options);
    if (status !== 0) {
      console.error(`apt-get ${args[0]} failed (status ${status}).`);
      return undefined;
    }
  }
  return findChromium();
}
