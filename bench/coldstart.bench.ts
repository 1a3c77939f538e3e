// Cold start of the web build against a blank Expo web app, both built in this run and
// served from loopback: time from navigation to the home screen with its public list
// filled, and the gzipped bytes loaded until then. Run: npm run bench
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../devserver/server';
import { CHROMIUM_FLAGS } from '../e2e/support/browser';

const ROOT = path.resolve(__dirname, '..');
const BLANK_SOURCE = path.join(__dirname, 'blank');
const BLANK_FILES = ['package.json', 'package-lock.json', 'app.json', 'index.js', 'App.js'];
// Installed outside the project, so that no tool of the project crawls a second React Native.
const BLANK_DIR = process.env.BENCH_BLANK_DIR ?? path.join(os.homedir(), '.cache', 'lindovar', 'bench-blank');
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 15));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Home is up once a public event card is drawn and the splash is gone; the blank app once its text is.
const APP_READY = '[data-testid^="home.event."]';
const BLANK_READY = '[data-testid="blank.ready"]';

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
}

/** Copies the blank app beside its cache and installs it when its lock file changed. */
function prepareBlankApp(): void {
  fs.mkdirSync(BLANK_DIR, { recursive: true });
  for (const file of BLANK_FILES) fs.copyFileSync(path.join(BLANK_SOURCE, file), path.join(BLANK_DIR, file));
  const lockHash = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(BLANK_SOURCE, 'package-lock.json')))
    .digest('hex');
  const stamp = path.join(BLANK_DIR, 'node_modules', '.bench-lock-hash');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === lockHash) return;
  console.log(`Installing the blank app in ${BLANK_DIR} …`);
  run('npm', ['ci', '--no-audit', '--no-fund'], BLANK_DIR);
  fs.writeFileSync(stamp, lockHash);
}

function exportWeb(projectDir: string, outputDir: string, env: Record<string, string> = {}): void {
  fs.rmSync(outputDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], projectDir, env);
}

interface Sample {
  ms: number;
  /** Gzipped size of every response the page had started before it was ready. */
  gzipBytes: number;
  scriptGzipBytes: number;
  /** Each address with its gzipped size, largest first. */
  loaded: [string, number][];
}

async function measure(browser: Browser, url: string, readySelector: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'vi-VN',
    permissions: ['geolocation'],
    geolocation: { latitude: 21.0285, longitude: 105.8522 },
  });
  // Notes the moment the screen is ready, from the navigation's own clock. A text, not a
  // function: the TypeScript runner would add helpers the page does not have.
  await context.addInitScript(`(() => {
    const selector = ${JSON.stringify(readySelector)};
    const mark = () => {
      if (window.benchReadyAt !== undefined) return;
      if (document.querySelector(selector) && !document.getElementById('app-splash')) {
        window.benchReadyAt = performance.now();
      }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
  })();`);
  const page = await context.newPage();
  const bodies = new Map<string, Promise<Buffer | null>>();
  page.on('response', (response) => {
    bodies.set(
      response.url(),
      response.body().catch(() => null),
    );
  });
  await page.goto(url);
  await page.waitForFunction('window.benchReadyAt !== undefined', null, { timeout: 30000 });
  const { readyAt, started } = (await page.evaluate(`(() => {
    const at = window.benchReadyAt;
    const entries = performance.getEntriesByType('resource');
    return {
      readyAt: at,
      started: [location.href, ...entries.filter((entry) => entry.startTime <= at).map((entry) => entry.name)],
    };
  })()`)) as { readyAt: number; started: string[] };
  let gzipBytes = 0;
  let scriptGzipBytes = 0;
  const loaded: [string, number][] = [];
  for (const address of new Set(started)) {
    const body = await bodies.get(address);
    if (!body) continue; // a stream still open (the push channel) has no body yet
    const size = zlib.gzipSync(body).length;
    loaded.push([new URL(address).pathname, size]);
    gzipBytes += size;
    if (/\.js(\?|$)/.test(address)) scriptGzipBytes += size;
  }
  await context.close();
  loaded.sort((a, b) => b[1] - a[1]);
  return { ms: readyAt, gzipBytes, scriptGzipBytes, loaded };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lindovar-coldstart-'));
  const appRoot = path.join(work, 'app');
  const blankRoot = path.join(work, 'blank');
  const servers: RunningServer[] = [];
  let browser: Browser | null = null;
  try {
    prepareBlankApp();
    const appServer = await startServer({ port: 0, webRoot: appRoot, log: false });
    const blankServer = await startServer({ port: 0, webRoot: blankRoot, log: false });
    servers.push(appServer, blankServer);

    console.log('Exporting the app and the blank app for the web …');
    exportWeb(ROOT, appRoot, { EXPO_PUBLIC_SERVER_ORIGIN: appServer.url });
    exportWeb(BLANK_DIR, blankRoot);

    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_FLAGS });
    // One warm-up each, then fresh contexts in turns so that both see the same machine load.
    await measure(browser, `${appServer.url}/`, APP_READY);
    await measure(browser, `${blankServer.url}/`, BLANK_READY);
    const app: Sample[] = [];
    const blank: Sample[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      app.push(await measure(browser, `${appServer.url}/`, APP_READY));
      blank.push(await measure(browser, `${blankServer.url}/`, BLANK_READY));
    }

    const appMs = median(app.map((sample) => sample.ms));
    const blankMs = median(blank.map((sample) => sample.ms));
    const appBytes = median(app.map((sample) => sample.gzipBytes));
    const blankBytes = median(blank.map((sample) => sample.gzipBytes));
    const appScript = median(app.map((sample) => sample.scriptGzipBytes));
    const blankScript = median(blank.map((sample) => sample.scriptGzipBytes));
    console.log(`cold start, median of ${RUNS} fresh contexts each`);
    console.log(`  home with its public list: ${appMs.toFixed(0)} ms`);
    console.log(`  blank Expo app:            ${blankMs.toFixed(0)} ms`);
    console.log(`  ratio: ${(appMs / blankMs).toFixed(2)}× (target at most 2×)`);
    console.log('gzipped bytes loaded before the screen shows');
    console.log(`  home: ${kb(appBytes)} (scripts ${kb(appScript)})`);
    console.log(`  blank: ${kb(blankBytes)} (scripts ${kb(blankScript)})`);
    console.log(`  ratio: ${(appBytes / blankBytes).toFixed(2)}× (target at most 3×)`);
    if (process.env.BENCH_LIST === '1') {
      console.log('what the home screen loaded first (gzipped):');
      for (const [address, size] of app[app.length - 1].loaded) console.log(`  ${kb(size).padStart(9)}  ${address}`);
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
