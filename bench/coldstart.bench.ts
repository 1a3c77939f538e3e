// Cold start of the web build against a blank Expo web app, both built in this run and
// served by the local game server (same compression for both) on loopback: the first text
// of Home, Home with its public list, the gzipped bytes loaded until then and the modules run
// before the first text, both Android Hermes bundles, Lighthouse on both, the first opening of
// an event's detail, and the lazily loaded chunks. Run: npm run bench
// BENCH_RUNS=n (at least 15), BENCH_LIST=1 lists what Home loaded, BENCH_PROFILE=1 prints
// where a cold start spends its main thread, BENCH_LIGHTHOUSE=0 leaves Lighthouse out.
import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { type RunningServer, startServer } from '../devserver/server';
import { CHROMIUM_FLAGS } from '../e2e/support/browser';
import { finishWebExport, WEB_EXPORT_ENV } from '../scripts/webExport';
import { lazyChunks } from './chunks';

const ROOT = path.resolve(__dirname, '..');
const BLANK_SOURCE = path.join(__dirname, 'blank');
const BLANK_FILES = ['package.json', 'package-lock.json', 'app.json', 'index.js', 'App.js'];
// Installed outside the project, so that no tool of the project crawls a second React Native.
const BLANK_DIR = process.env.BENCH_BLANK_DIR ?? path.join(os.homedir(), '.cache', 'lindovar', 'bench-blank');
const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 15));
const DETAIL_RUNS = 7;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Home is up once a public event card is drawn and the splash is gone; the blank app once its text is.
const APP_READY = '[data-testid^="home.event."]';
const BLANK_READY = '[data-testid="blank.ready"]';
// Home's first text: the label of its first tab.
const APP_FIRST_TEXT = 'Đang diễn ra';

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
  // Source maps only add files beside the scripts; they name the modules of each chunk.
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outputDir],
    projectDir,
    env,
  );
}

/** The Android Hermes bytecode bundle of a project, as `expo export` builds it for a release. */
function hermesBundle(projectDir: string, outputDir: string, env: Record<string, string> = {}): Buffer {
  fs.rmSync(outputDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], projectDir, env);
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`Expected one Hermes bundle in ${dir}, found ${files.join(', ') || 'none'}`);
  return fs.readFileSync(path.join(dir, files[0]));
}

interface Sample {
  ms: number;
  /** When the first text was drawn (the blank app: its only text). */
  firstTextMs: number;
  /** Bytes that went over the wire, compressed as the server sent them. */
  transferBytes: number;
  /** Gzipped size of every response the page had started before it was ready. */
  gzipBytes: number;
  scriptGzipBytes: number;
  /** Each address with its gzipped size, largest first. */
  loaded: [string, number][];
  /** Modules whose code had run when the first text was drawn. */
  modulesRun: number;
}

function newContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'vi-VN',
    permissions: ['geolocation'],
    geolocation: { latitude: 21.0285, longitude: 105.8522 },
  });
}

async function measure(
  browser: Browser,
  url: string,
  readySelector: string,
  firstText: string | null,
): Promise<Sample> {
  const context = await newContext(browser);
  // Notes the moment the screen is ready, from the navigation's own clock. A text, not a
  // function: the TypeScript runner would add helpers the page does not have.
  await context.addInitScript(`(() => {
    // Metro's runtime installs its module definer as a global unless one is there: wrapped as it
    // is installed, each module's factory counts its run.
    let define;
    window.benchModulesRun = 0;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine) => {
        define = (factory, ...rest) =>
          metroDefine(function (...args) {
            window.benchModulesRun += 1;
            return factory.apply(this, args);
          }, ...rest);
      },
    });
    const selector = ${JSON.stringify(readySelector)};
    const firstText = ${JSON.stringify(firstText)};
    const mark = () => {
      if (window.benchReadyAt !== undefined || document.getElementById('app-splash')) return;
      if (window.benchFirstTextAt === undefined) {
        const root = document.getElementById('root');
        if (firstText === null ? document.querySelector(selector) : root && root.innerText.includes(firstText)) {
          window.benchFirstTextAt = performance.now();
          window.benchModulesAtFirstText = window.benchModulesRun;
        }
      }
      if (document.querySelector(selector)) window.benchReadyAt = performance.now();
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
  const { readyAt, firstTextAt, started, transferBytes, modulesRun } = (await page.evaluate(`(() => {
    const at = window.benchReadyAt;
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= at);
    const page = performance.getEntriesByType('navigation')[0];
    return {
      readyAt: at,
      firstTextAt: window.benchFirstTextAt ?? at,
      modulesRun: window.benchModulesAtFirstText ?? window.benchModulesRun,
      started: [location.href, ...entries.map((entry) => entry.name)],
      transferBytes: [page, ...entries].reduce((sum, entry) => sum + (entry ? entry.transferSize : 0), 0),
    };
  })()`)) as { readyAt: number; firstTextAt: number; started: string[]; transferBytes: number; modulesRun: number };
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
  return { ms: readyAt, firstTextMs: firstTextAt, transferBytes, gzipBytes, scriptGzipBytes, loaded, modulesRun };
}

/** From a press on the first "Chi tiết" to the event's description drawn. */
async function measureDetail(browser: Browser, url: string, waitBeforeMs: number): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector(`${APP_READY}[data-testid$=".detail"]`, { timeout: 30000 });
  await page.waitForFunction('!document.getElementById("app-splash")');
  if (waitBeforeMs > 0) await page.waitForTimeout(waitBeforeMs);
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const done = () => document.querySelector('[data-testid="detail.description"]');
    new MutationObserver((_, observer) => {
      if (done()) {
        observer.disconnect();
        resolve(performance.now() - start);
      }
    }).observe(document, { childList: true, subtree: true });
    document.querySelector('${APP_READY}[data-testid$=".detail"]').click();
  })`)) as number;
  await context.close();
  return ms;
}

/** Main-thread time of one cold start up to Home with its list, by script and function. */
async function profile(browser: Browser, url: string): Promise<void> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForSelector(APP_READY, { timeout: 30000 });
  const { profile: cpu } = (await cdp.send('Profiler.stop')) as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  const byNode = new Map(cpu.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const byScript = new Map<string, number>();
  cpu.samples.forEach((id, index) => {
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    const ms = (cpu.timeDeltas[index + 1] ?? 0) / 1000;
    const script = frame.url
      ? new URL(frame.url).pathname.replace(/-[0-9a-f]{32}\.js$/, '.js')
      : `(${frame.functionName || 'program'})`;
    byScript.set(script, (byScript.get(script) ?? 0) + ms);
    const key = `${frame.functionName || '(anonymous)'} ${script}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + ms);
  });
  console.log('main thread of one cold start, by script (ms of self time):');
  for (const [script, ms] of [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${script}`);
  }
  console.log('  largest functions:');
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${name}`);
  }
  await context.close();
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

interface LighthouseFigures {
  score: number;
  tbt: number;
  lcp: number;
}

/** Lighthouse's mobile run (its default settings) on Debian's Chromium, in a browser of its own. */
async function lighthouse(url: string): Promise<LighthouseFigures> {
  const port = await freePort();
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lindovar-lighthouse-'));
  const chrome = spawn(
    CHROMIUM,
    [
      ...CHROMIUM_FLAGS,
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    for (let attempt = 0; ; attempt += 1) {
      try {
        await fetch(`http://127.0.0.1:${port}/json/version`);
        break;
      } catch (error) {
        if (attempt > 300) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    const { default: run } = await import('lighthouse');
    const result = await run(url, { port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    return {
      score: lhr.categories.performance.score ?? 0,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
    };
  } finally {
    chrome.kill();
    await new Promise((resolve) => setTimeout(resolve, 300));
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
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
    // Each as it is built for its users: this app with its own export settings, the blank app plain.
    exportWeb(ROOT, appRoot, { ...WEB_EXPORT_ENV, EXPO_PUBLIC_SERVER_ORIGIN: appServer.url });
    exportWeb(BLANK_DIR, blankRoot);
    console.log('Building both Hermes bundles for Android …');
    const appHermes = hermesBundle(ROOT, path.join(work, 'app-android'), { EXPO_PUBLIC_SERVER_ORIGIN: appServer.url });
    const blankHermes = hermesBundle(BLANK_DIR, path.join(work, 'blank-android'));
    // As `npm start` serves it.
    finishWebExport(appRoot);

    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_FLAGS });
    const appUrl = `${appServer.url}/`;
    const blankUrl = `${blankServer.url}/`;
    // One warm-up each (the server compresses each file on its first request), then fresh
    // contexts in turns so that both see the same machine load.
    await measure(browser, appUrl, APP_READY, APP_FIRST_TEXT);
    await measure(browser, blankUrl, BLANK_READY, null);
    const app: Sample[] = [];
    const blank: Sample[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      app.push(await measure(browser, appUrl, APP_READY, APP_FIRST_TEXT));
      blank.push(await measure(browser, blankUrl, BLANK_READY, null));
    }

    const of = (samples: Sample[], pick: (sample: Sample) => number) => median(samples.map(pick));
    const appText = of(app, (sample) => sample.firstTextMs);
    const blankText = of(blank, (sample) => sample.firstTextMs);
    const appMs = of(app, (sample) => sample.ms);
    const blankMs = of(blank, (sample) => sample.ms);
    const appBytes = of(app, (sample) => sample.gzipBytes);
    const blankBytes = of(blank, (sample) => sample.gzipBytes);
    console.log(`cold start, median of ${RUNS} fresh contexts each (blank Expo app: its one text)`);
    console.log(`  first home text:           ${appText.toFixed(0)} ms, blank ${blankText.toFixed(0)} ms`);
    console.log(`    ratio: ${(appText / blankText).toFixed(2)}× (target at most 2×)`);
    console.log(`  home with its public list: ${appMs.toFixed(0)} ms, blank ${blankMs.toFixed(0)} ms`);
    console.log(`    ratio: ${(appMs / blankMs).toFixed(2)}× (target at most 2.5×)`);
    console.log('gzipped bytes loaded before the screen shows');
    console.log(`  home: ${kb(appBytes)} (scripts ${kb(of(app, (sample) => sample.scriptGzipBytes))})`);
    console.log(`  blank: ${kb(blankBytes)} (scripts ${kb(of(blank, (sample) => sample.scriptGzipBytes))})`);
    const appScripts = of(app, (sample) => sample.scriptGzipBytes);
    const blankScripts = of(blank, (sample) => sample.scriptGzipBytes);
    console.log(`  ratio of the scripts: ${(appScripts / blankScripts).toFixed(2)}× (target at most 2.5×)`);
    console.log(`  ratio of everything: ${(appBytes / blankBytes).toFixed(2)}× (home's pictures included)`);
    console.log(
      `  over the wire as served: home ${kb(of(app, (sample) => sample.transferBytes))}, blank ${kb(of(blank, (sample) => sample.transferBytes))}`,
    );
    console.log(
      `modules run before the first text: home ${of(app, (sample) => sample.modulesRun)}, blank ${of(blank, (sample) => sample.modulesRun)}`,
    );
    const gzip = (bytes: Buffer) => zlib.gzipSync(bytes, { level: 9 }).length;
    console.log('Hermes bundle for Android (raw / gzip)');
    console.log(`  home: ${kb(appHermes.length)} / ${kb(gzip(appHermes))}`);
    console.log(`  blank: ${kb(blankHermes.length)} / ${kb(gzip(blankHermes))}`);
    console.log(`  ratio: ${(appHermes.length / blankHermes.length).toFixed(2)}×`);
    if (process.env.BENCH_LIST === '1') {
      console.log('what the home screen loaded first (gzipped):');
      for (const [address, size] of app[app.length - 1].loaded) console.log(`  ${kb(size).padStart(9)}  ${address}`);
    }

    const atOnce: number[] = [];
    const afterIdle: number[] = [];
    for (let index = 0; index < DETAIL_RUNS; index += 1) {
      atOnce.push(await measureDetail(browser, appUrl, 0));
      afterIdle.push(await measureDetail(browser, appUrl, 4000));
    }
    console.log(`first "Chi tiết" to the detail drawn, median of ${DETAIL_RUNS} (target at most 300 ms)`);
    console.log(
      `  pressed as soon as the list shows: ${median(atOnce).toFixed(0)} ms (max ${Math.max(...atOnce).toFixed(0)})`,
    );
    console.log(
      `  pressed after 4 s on Home:         ${median(afterIdle).toFixed(0)} ms (max ${Math.max(...afterIdle).toFixed(0)})`,
    );

    if (process.env.BENCH_PROFILE === '1') await profile(browser, appUrl);

    console.log('lazily loaded chunks (raw / gzip / brotli), with their largest modules');
    for (const chunk of lazyChunks(appRoot)) {
      console.log(`  ${chunk.file}: ${kb(chunk.raw)} / ${kb(chunk.gzip)} / ${kb(chunk.brotli)}`);
      for (const [name, size] of chunk.modules) console.log(`      ${kb(size).padStart(9)}  ${name}`);
    }

    if (process.env.BENCH_LIGHTHOUSE !== '0') {
      console.log('Lighthouse, mobile, on the home screen: performance / TBT / LCP (two runs each, in turns)');
      const results: Record<'app' | 'blank', LighthouseFigures[]> = { app: [], blank: [] };
      for (let index = 0; index < 2; index += 1) {
        results.app.push(await lighthouse(appUrl));
        results.blank.push(await lighthouse(blankUrl));
      }
      for (const name of ['app', 'blank'] as const) {
        const line = results[name]
          .map(({ score, tbt, lcp }) => `${score.toFixed(2)} / ${tbt.toFixed(0)} ms / ${(lcp / 1000).toFixed(2)} s`)
          .join(', ');
        console.log(`  ${name.padEnd(5)}: ${line}`);
      }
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
