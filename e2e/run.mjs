// Browser tests: exports the web build for a local game server on a free port, starts that
// server in test mode, and runs the e2e Jest project against it in headless Chromium.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import webExport from '../scripts/webExport.js';
import { findChromium, findOnPath, installChromium } from './support/chromium.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
// E2E_WEB_ROOT lets two runs on one machine export side by side.
const webRoot = path.resolve(root, process.env.E2E_WEB_ROOT ?? 'dist-e2e');

/**
 * Resolves to the browser's path only when ffmpeg is on the PATH too; otherwise it ends the
 * process with code 1. Only root gets the automatic install, and ffmpeg is looked up again after
 * it.
 */
async function ensureChromium() {
  let chromium = findChromium();
  if (chromium && findOnPath('ffmpeg')) return chromium;
  if (process.getuid?.() === 0) {
    console.log("Chromium or ffmpeg is missing: installing Debian's packages.");
    chromium = await installChromium();
  }
  if (!chromium) {
    console.error('Chromium not found: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  if (!findOnPath('ffmpeg')) {
    console.error('ffmpeg not found: install it (sudo apt-get install ffmpeg).');
    process.exit(1);
  }
  return chromium;
}

/**
 * Port 0 makes the system pick an unused port. The promise resolves once the probe has closed, so
 * the game server can bind the same number.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Blocks until the command ends. The status is null when a signal killed it or it could not start,
 * which counts as 1.
 */
function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/**
 * Asks every 200 ms until the events list answers with a success status. An exit code other than
 * null means the server has already ended, so the wait stops early.
 */
async function waitForServer(origin, server) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('The local game server stopped while starting.');
    try {
      const response = await fetch(`${origin}/api/events`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The local game server did not start within 30 s.');
}

const chromium = await ensureChromium();
/**
 * Chosen before the export, because the origin with this port is built into the web bundle.
 */
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;

fs.rmSync(webRoot, { recursive: true, force: true });
const exported = run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webRoot], {
  ...webExport.WEB_EXPORT_ENV,
  EXPO_PUBLIC_SERVER_ORIGIN: origin,
  EXPO_PUBLIC_SIMULATED_PHONE: '1',
  CI: '1',
});
if (exported !== 0) process.exit(exported);
// As `npm start` serves it.
webExport.finishWebExport(webRoot);

/**
 * Order matters in env: DEVSERVER_LOG comes before the inherited variables so they can override
 * it, the rest after them so they cannot.
 */
const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devserver', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    // One line per request drowns the test report; DEVSERVER_LOG=1 brings them back.
    DEVSERVER_LOG: '0',
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DEVSERVER_TEST_MODE: '1',
    WEB_ROOT: webRoot,
  },
});

/**
 * Stays 1 when the server never gets ready, so the run fails without Jest.
 */
let status = 1;
try {
  await waitForServer(origin, server);
  status = run('npx', ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)], {
    E2E_ORIGIN: origin,
    CHROMIUM_PATH: chromium,
  });
} catch (error) {
  console.error(error.message);
} finally {
  // Must come before process.exit, which would leave the child process running.
  server.kill('SIGTERM');
}
process.exit(status);
