import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8080';

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** `extraArgs` adds Chromium switches, e.g. a fake camera. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, in order. */
  errors: Error[];
}

/** A game this phone has joined before, as the app keeps it in storage. */
export interface KeptTeam {
  eventId: number;
  code: string;
  teamId: number;
}

export interface OpenOptions {
  /** The emulated position; `null` denies location. */
  geolocation?: { latitude: number; longitude: number } | null;
  /** Permissions granted besides location, e.g. the camera. */
  permissions?: string[];
  /** Stored before the first load, so the app starts as a phone that has joined this team. */
  keptTeam?: KeptTeam;
  /** Installs Playwright's fake clock before the app loads. */
  fakeClock?: boolean;
  /** Answers every confirmation of the page with "OK" (otherwise they are dismissed). */
  acceptDialogs?: boolean;
  /**
   * Script text run in the page before the app's own scripts, on every load. Text, not a
   * function: the test's transpiled code would call helpers the page does not have.
   */
  initScript?: string;
}

export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const geolocation =
    options.geolocation === undefined ? { latitude: 21.0285, longitude: 105.8522 } : options.geolocation;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'vi-VN',
    permissions: [...(geolocation ? ['geolocation'] : []), ...(options.permissions ?? [])],
    geolocation: geolocation ?? undefined,
  });
  if (options.keptTeam) await keepTeam(context, options.keptTeam);
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  if (options.fakeClock) await page.clock.install();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  if (options.acceptDialogs) page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(`${origin}/`);
  return { context, page, errors };
}

/** Writes the persisted store the app reads at start, unless an earlier load has written one. */
async function keepTeam(context: BrowserContext, { eventId, code, teamId }: KeptTeam): Promise<void> {
  const kept = {
    history: JSON.stringify({
      historyIds: [{ id: eventId, uuid: code, teamId }],
      historyEvents: [],
      isBusy: false,
    }),
    _persist: JSON.stringify({ version: 5, rehydrated: true }),
  };
  await context.addInitScript((value) => {
    if (!window.localStorage.getItem('root')) window.localStorage.setItem('root', value);
  }, JSON.stringify(kept));
}

/**
 * One browser for the test file, and a freshly seeded server before each test. `args` may be
 * a function, for switches whose files the file's own set-up makes first.
 */
export function sharedBrowser(args: string[] | (() => string[] | Promise<string[]>) = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(typeof args === 'function' ? await args() : args);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
  });
  return () => {
    if (!browser) throw new Error('The browser is not launched yet');
    return browser;
  };
}

/** Hides or shows the page as a phone would the app: the app reads it as background and active. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export async function resetServer(): Promise<void> {
  const response = await fetch(`${origin}/dev/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`reset failed: ${response.status}`);
}
