// A seeded random walk of the web build: a player who taps whatever is on screen, types codes,
// walks about, puts the phone away and takes it out, reloads, while the organiser starts and
// ends games and sends messages. It stops at the first uncaught page error, console error of
// the app, or screen left without a control for 10 s.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, ConsoleMessage, Dialog, FileChooser, Page } from 'playwright-core';

import { origin, resetServer, setPageVisibility } from './browser';
import { type DevEvent, type DevQuestion, type DevState, devState } from './devServer';
import type { Random } from './random';
import { type ScreenControl, type ScreenControls, screenControls } from './screenControls';

export const STUCK_MS = 10_000;
const PUBLIC_TOPIC = 'quorvane-public';
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type ActionKind =
  | 'tap'
  | 'tapTarget'
  | 'scroll'
  | 'typeCode'
  | 'position'
  | 'background'
  | 'push'
  | 'eventStatus'
  | 'clock'
  | 'reload'
  | 'escape'
  | 'pause'
  | 'newPhone';

// Mostly a player's taps; the rest often enough that each happens dozens of times in 2,000 steps.
const WEIGHTS: Record<ActionKind, number> = {
  tap: 52,
  tapTarget: 5,
  scroll: 5,
  typeCode: 6,
  position: 12,
  background: 2,
  push: 6,
  eventStatus: 1,
  clock: 1,
  reload: 1.5,
  escape: 1.5,
  pause: 2,
  newPhone: 0.3,
};

export interface WalkOptions {
  seed: number;
  actions: number;
  random: Random;
  /** A photo the phone's camera application "takes" when the app asks for one. */
  photoFile: string;
  /** Where the page screenshot of a failure goes, if anywhere. */
  screenshotFile?: string;
  replayCommand: string;
}

export class WalkFailure extends Error {}

/**
 * A console error that is not the app's: a load of an address outside the app that the walk
 * refused, or the server's back-off after the wrong team codes that the walk types on purpose.
 */
function isBenignConsoleError(message: ConsoleMessage): boolean {
  const url = message.location().url;
  if (!message.text().startsWith('Failed to load resource') || url === '') return false;
  if (!url.startsWith(origin)) return true;
  return message.text().includes('status of 429') && url === `${origin}/api/events/join-game`;
}

async function post(path: string, body: unknown): Promise<{ status: number; text: string }> {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/** A point `metres` away from `from` in the direction `bearing` (radians). */
function offset(from: { latitude: number; longitude: number }, metres: number, bearing: number) {
  const dLat = (metres * Math.cos(bearing)) / 111_320;
  const dLng = (metres * Math.sin(bearing)) / (111_320 * Math.cos((from.latitude * Math.PI) / 180));
  return { latitude: from.latitude + dLat, longitude: from.longitude + dLng };
}

export class RandomWalk {
  private readonly steps: string[] = [];
  private readonly problems: string[] = [];
  private readonly dialogRandom: Random;
  private readonly chooserRandom: Random;
  private page!: Page;
  private questions: DevQuestion[] = [];
  private step = 0;
  private noControlSince: number | null = null;
  readonly counts: Partial<Record<ActionKind, number>> = {};
  private readonly timeSpent: Partial<Record<ActionKind, number>> = {};
  private lookingMs = 0;
  readonly tapped = new Map<string, number>();
  readonly screensSeen = new Set<string>();

  constructor(
    private readonly context: BrowserContext,
    private readonly options: WalkOptions,
  ) {
    this.dialogRandom = options.random.fork('dialogs');
    this.chooserRandom = options.random.fork('files');
  }

  private get random(): Random {
    return this.options.random;
  }

  private log(line: string): void {
    this.steps.push(`#${this.step} ${line}`);
  }

  async start(): Promise<void> {
    // Addresses outside the app (a contact link, a map tile) are refused, so the walk stays offline.
    await this.context.route(
      (url) => !url.href.startsWith(origin),
      (route) => route.abort(),
    );
    await this.openPage();
    // A contact opens the mail or browser application: a new page, closed at once.
    this.context.on('page', (opened) => {
      if (opened === this.page || this.opening) return;
      this.log(`  (the app opened ${opened.url() || 'a new page'}; closed)`);
      this.closing.push(opened.close().catch(() => undefined));
    });
    this.questions = (await devState()).questions;
    await this.waitForApp();
  }

  private opening = false;
  // Pages being closed: the context refuses some calls (a position) until they are gone.
  private closing: Promise<void>[] = [];
  private started = false;
  /** An address of another application (a call) that the app has asked this page to go to. */
  private handedOver: string | null = null;

  /** A page of the app with the walk's listeners; it replaces (and closes) the previous one. */
  private async openPage(): Promise<void> {
    const previous = this.started ? this.page : undefined;
    this.started = true;
    this.opening = true;
    const page = await this.context.newPage().finally(() => (this.opening = false));
    this.page = page;
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.stack ?? error.message}`));
    page.on('crash', () => this.problems.push('the page crashed'));
    page.on('console', (message) => {
      if (message.type() === 'error' && !isBenignConsoleError(message)) {
        const where = message.location().url ? ` (${message.location().url})` : '';
        this.problems.push(`console error: ${message.text()}${where}`);
      }
    });
    page.on('dialog', (dialog) => void this.answerDialog(dialog));
    page.on('filechooser', (chooser) => void this.chooseFile(chooser));
    // Headless Chromium answers a "tel:" address with a prompt of its own that no test can
    // dismiss and that takes every later tap of that page; the call is noted here instead.
    const session = await this.context.newCDPSession(page);
    await session.send('Page.enable');
    session.on('Page.frameRequestedNavigation', (request: { url: string }) => {
      if (!/^(https?|about|blob|data):/.test(request.url)) this.handedOver = request.url;
    });
    await previous?.close().catch(() => undefined);
    await page.goto(`${origin}/`);
  }

  private async answerDialog(dialog: Dialog): Promise<void> {
    // alert has one button; confirm is OK or Cancel, chosen by its own generator so that the
    // walk's choices do not shift with the number of dialogs.
    const accept = dialog.type() !== 'confirm' || this.dialogRandom.chance(0.7);
    this.log(`  ${dialog.type()} "${dialog.message().replace(/\n/g, ' / ')}" → ${accept ? 'OK' : 'Cancel'}`);
    await (accept ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
  }

  private async chooseFile(chooser: FileChooser): Promise<void> {
    const take = this.chooserRandom.chance(0.75);
    this.log(`  camera application: ${take ? 'photo taken' : 'cancelled'}`);
    if (take) await chooser.setFiles(this.options.photoFile).catch(() => undefined);
  }

  private async waitForApp(): Promise<void> {
    await this.page
      .waitForSelector('[data-testid^="screen."]', { timeout: STUCK_MS })
      .catch(() => this.log('  (no screen shown within 10 s of loading)'));
  }

  async run(): Promise<void> {
    try {
      await this.walk();
    } catch (error) {
      if (error instanceof WalkFailure) throw error;
      // A step of the walk itself failed (the page went away under it): report it with the steps.
      await this.fail(`the step could not be carried out: ${error instanceof Error ? error.stack : String(error)}`);
    }
  }

  private async walk(): Promise<void> {
    for (this.step = 1; this.step <= this.options.actions; this.step += 1) {
      const kind = this.random.weighted(WEIGHTS);
      const looking = Date.now();
      // Only a tap anywhere needs every element with a test id; reading them costs time.
      const seen = await this.look(kind === 'tapTarget');
      this.lookingMs += Date.now() - looking;
      this.counts[kind] = (this.counts[kind] ?? 0) + 1;
      const began = Date.now();
      await this.act(kind, seen);
      this.timeSpent[kind] = (this.timeSpent[kind] ?? 0) + Date.now() - began;
      // Short enough to keep 2,000 steps within minutes, long enough for most replies.
      await this.page.waitForTimeout(this.random.between(0, 40)).catch(() => undefined);
      await this.check();
    }
    await this.look();
    await this.check();
  }

  /** The controls on screen; fails when there has been none for `STUCK_MS`. */
  private async look(withTargets = false): Promise<ScreenControls> {
    for (;;) {
      await Promise.all(this.closing.splice(0));
      if (this.handedOver) {
        // As when the phone's dialer took over and the system closed the app meanwhile.
        this.log(`  (the app handed ${this.handedOver} to the phone; the app is started again)`);
        this.handedOver = null;
        await this.openPage();
        await this.waitForApp();
      }
      if (this.page.url() !== '' && !this.page.url().startsWith(origin)) {
        this.log(`  (the page left the app for ${this.page.url()}; back to the app)`);
        await this.page.goto(`${origin}/`);
        await this.waitForApp();
      }
      const seen = await this.withTimeout(screenControls(this.page, withTargets), 'reading the page');
      seen.screens.forEach((screen) => this.screensSeen.add(screen));
      const touchable = seen.controls.some((control) => control.kind !== 'target');
      if (touchable) {
        this.noControlSince = null;
        return seen;
      }
      this.noControlSince ??= Date.now();
      if (Date.now() - this.noControlSince >= STUCK_MS) {
        await this.fail(`no visible control for ${STUCK_MS / 1000} s on ${seen.screens.join(' > ') || 'no screen'}`);
      }
      await this.page.waitForTimeout(250);
      await this.check();
    }
  }

  private async withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new WalkFailure(`the page did not answer ${what} within 10 s`)), STUCK_MS);
    });
    try {
      return await Promise.race([work, late]);
    } catch (error) {
      if (error instanceof WalkFailure) await this.fail(error.message);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async check(): Promise<void> {
    if (this.problems.length > 0) await this.fail(this.problems.join('\n'));
  }

  private async act(kind: ActionKind, seen: ScreenControls): Promise<void> {
    const where = seen.screens.length ? seen.screens[seen.screens.length - 1] : '-';
    switch (kind) {
      case 'tap':
      case 'tapTarget': {
        const pool = seen.controls.filter((control) => (kind === 'tap') === (control.kind !== 'target'));
        if (pool.length === 0) return this.act('pause', seen);
        return this.tap(this.leastTapped(pool), where);
      }
      case 'typeCode':
        return this.typeCode(seen, where);
      case 'scroll': {
        const x = this.random.between(20, 370);
        const y = this.random.between(120, 800);
        const dy = this.random.pick([-1, 1]) * this.random.between(100, 900);
        this.log(`[${where}] scroll ${dy} at ${x},${y}`);
        await this.page.mouse.move(x, y);
        await this.page.mouse.wheel(0, dy);
        return;
      }
      case 'position':
        return this.move();
      case 'background':
        return this.background();
      case 'push':
        return this.push();
      case 'eventStatus':
        return this.changeEventStatus();
      case 'clock': {
        const ms = this.random.between(10, 300) * 1000;
        this.log(`server clock +${ms / 1000} s`);
        await post('/dev/clock', { advance_ms: ms });
        return;
      }
      case 'reload':
        this.log(`[${where}] reload`);
        await this.page.reload();
        await this.waitForApp();
        return;
      case 'escape':
        // The web's stand-in for the hardware back key: modals close on Escape.
        this.log(`[${where}] Escape`);
        await this.page.keyboard.press('Escape');
        return;
      case 'pause': {
        const ms = this.random.between(150, 900);
        this.log(`[${where}] wait ${ms} ms`);
        await this.page.waitForTimeout(ms);
        return;
      }
      case 'newPhone':
        return this.newPhone('by chance');
    }
  }

  /**
   * Mostly the controls tapped least so far, so that the walk gets past the first screens
   * instead of going back and forth between the home screen and an event.
   */
  private leastTapped(pool: ScreenControl[]): ScreenControl {
    const weights = pool.map((control) => 1 / (1 + (this.tapped.get(control.name) ?? 0)));
    let roll = this.random.next() * weights.reduce((sum, weight) => sum + weight, 0);
    for (let i = 0; i < pool.length; i += 1) {
      roll -= weights[i];
      if (roll < 0) return pool[i];
    }
    return pool[pool.length - 1];
  }

  private async tap(control: ScreenControl, where: string): Promise<void> {
    this.tapped.set(control.name, (this.tapped.get(control.name) ?? 0) + 1);
    this.log(`[${where}] tap ${control.name}`);
    await this.page.mouse.click(control.x, control.y);
  }

  private async typeCode(seen: ScreenControls, where: string): Promise<void> {
    const field = seen.controls.find((control) => control.name === 'joinGame.code');
    const input = field ?? seen.controls.find((control) => control.kind === 'input');
    if (!input) {
      const pool = seen.controls.filter((control) => control.kind !== 'target');
      return pool.length ? this.tap(this.random.pick(pool), where) : undefined;
    }
    const state = await devState();
    const code = this.randomCode(state);
    const erase = this.random.chance(0.5);
    this.log(`[${where}] type "${code}" into ${input.name}${erase ? ' after erasing' : ''}`);
    await this.page.mouse.click(input.x, input.y);
    if (erase) for (let i = 0; i < 8; i += 1) await this.page.keyboard.press('Backspace');
    await this.page.keyboard.type(code, { delay: 10 });
  }

  private randomCode(state: DevState): string {
    const valid = state.teams.map((team) => team.uuid);
    const wrong = () => Array.from({ length: 6 }, () => this.random.pick([...CODE_ALPHABET])).join('');
    switch (this.random.weighted({ valid: 6, lower: 1, wrong: 3, short: 1, long: 1 })) {
      case 'valid':
        return this.random.pick(valid);
      case 'lower':
        return this.random.pick(valid).toLowerCase();
      case 'wrong':
        return wrong();
      case 'short':
        return wrong().slice(0, this.random.between(1, 5));
      default:
        return wrong() + wrong().slice(0, this.random.between(1, 4));
    }
  }

  /** A position fix at, near, just outside or far from a question, or at an event's place. */
  private async move(): Promise<void> {
    const state = await devState();
    const live = new Set(state.events.filter((event) => event.status === 1).map((event) => event.id));
    const preferred = this.questions.filter((question) => live.has(question.event_id));
    // A question that a team has taken on, so that its dialog opens often enough to be answered.
    const takenOn = new Set(
      state.teams.flatMap((team) => team.questions.filter((entry) => entry.status === 2).map((entry) => entry.id)),
    );
    const played = preferred.filter((question) => takenOn.has(question.id));
    const question =
      played.length && this.random.chance(0.5)
        ? this.random.pick(played)
        : this.random.pick(preferred.length && this.random.chance(0.8) ? preferred : this.questions);
    const spot = { latitude: Number(question.lat), longitude: Number(question.lng) };
    const bearing = this.random.next() * 2 * Math.PI;
    const how = this.random.weighted({ at: 3, near: 3, edge: 1, far: 3 });
    const metres = {
      at: this.random.next() * 0.5,
      near: this.random.next() * question.radius * 0.8,
      edge: question.radius * (1.05 + this.random.next() * 0.5),
      far: this.random.between(150, 3000),
    }[how];
    const position = offset(spot, metres, bearing);
    this.log(
      `position ${how} question ${question.id} (${Math.round(metres)} m): ${position.latitude.toFixed(6)},${position.longitude.toFixed(6)}`,
    );
    const fix = { ...position, accuracy: 5 };
    // A page that the app opened and the walk is closing makes the context refuse the call.
    await this.context.setGeolocation(fix).catch(async () => {
      await Promise.all(this.closing.splice(0));
      await this.page.waitForTimeout(100);
      await this.context.setGeolocation(fix);
    });
  }

  /** The phone put away for a while, with the world going on meanwhile, then taken out again. */
  private async background(): Promise<void> {
    this.log('page hidden');
    await setPageVisibility(this.page, 'hidden');
    for (let i = this.random.int(3); i > 0; i -= 1) {
      const kind = this.random.weighted({ push: 3, position: 3, eventStatus: 1 });
      if (kind === 'push') await this.push();
      else if (kind === 'position') await this.move();
      else await this.changeEventStatus();
    }
    await this.page.waitForTimeout(this.random.between(100, 800));
    this.log('page shown');
    await setPageVisibility(this.page, 'visible');
  }

  /** The organiser starts or ends a game or sends a notification, or a message goes out on a topic. */
  private async push(): Promise<void> {
    const state = await devState();
    const byStatus = (status: number) => state.events.filter((event) => event.status === status);
    const what = this.random.weighted({
      start: byStatus(0).length ? 2 : 0,
      end: byStatus(1).length ? 0.6 : 0,
      eventNotice: 3,
      teamNotice: 3,
      data: 2,
      publicNotice: 1,
    });
    const title = this.random.pick(['Thông báo', 'Nhắc nhở', 'Chú ý các đội', 'Tin nhanh']);
    const content = this.random.pick([
      'Còn 30 phút nữa trò chơi kết thúc.',
      'Các đội tập trung tại cổng đền Ngọc Sơn.',
      'Chúc các đội chơi vui vẻ!',
      'Có câu hỏi mới trên bản đồ.',
    ]);
    let reply: { status: number; text: string };
    switch (what) {
      case 'start':
      case 'end': {
        const event = this.random.pick(byStatus(what === 'start' ? 0 : 1));
        this.log(`organiser: ${what} event ${event.id}`);
        reply = await post(`/organiser/api/events/${event.id}/${what}`, {});
        break;
      }
      case 'eventNotice': {
        const event = this.random.pick(state.events);
        this.log(`organiser: notification "${title}" to event ${event.id}`);
        reply = await post('/organiser/api/notifications', { title, content, event_id: event.id });
        break;
      }
      case 'teamNotice': {
        const team = this.random.pick(state.teams);
        this.log(`organiser: notification "${title}" to team ${team.id}`);
        reply = await post('/organiser/api/notifications', { title, content, team_id: team.id });
        break;
      }
      case 'data': {
        // The game messages as the organiser would send them: each names an event in that state.
        const candidates = [...byStatus(1), ...byStatus(2)];
        const event: DevEvent = this.random.pick(candidates.length ? candidates : state.events);
        const action = event.status === 2 ? 'endgame' : 'startgame';
        this.log(`push: ${action} for event ${event.id} on its topic`);
        reply = await post('/dev/push/send', {
          topic: event.uuid,
          type: 'data',
          data: { action, title, content, event_id: String(event.id) },
        });
        break;
      }
      default: {
        this.log(`push: notification "${title}" on the public topic`);
        reply = await post('/dev/push/send', {
          topic: PUBLIC_TOPIC,
          type: 'notification',
          data: { title, content },
          notification: { title, body: content },
        });
      }
    }
    if (reply.status >= 500) this.problems.push(`the server answered ${reply.status}: ${reply.text}`);
  }

  /** A game starts or ends without any push message, as when the phone missed it. */
  private async changeEventStatus(): Promise<void> {
    const state = await devState();
    const movable = state.events.filter((event) => event.status < 2);
    if (movable.length === 0) return this.newPhone('every game has ended');
    const event = this.random.pick(movable);
    this.log(`server: event ${event.id} status ${event.status} → ${event.status + 1}, no push`);
    await post('/dev/event-status', { id: event.id, status: event.status + 1 });
  }

  /** A fresh seed on the server and a phone that has never run the app. */
  private async newPhone(why: string): Promise<void> {
    this.log(`new phone and a reseeded server (${why})`);
    await resetServer();
    this.questions = (await devState()).questions;
    await this.page.evaluate(() => window.localStorage.clear());
    await this.page.reload();
    await this.waitForApp();
  }

  /** Writes every step to a file of the system's temporary folder and returns its path. */
  writeLog(): string {
    const logFile = path.join(os.tmpdir(), `random-walk-${this.options.seed}.log`);
    fs.writeFileSync(logFile, [...this.steps, ''].join('\n'));
    return logFile;
  }

  summary(): string {
    const counts = Object.entries(this.counts)
      .map(([kind, count]) => `${kind} ${count} in ${((this.timeSpent[kind as ActionKind] ?? 0) / 1000).toFixed(1)} s`)
      .join(', ');
    return `${this.options.actions} steps (${counts}; reading the page ${(this.lookingMs / 1000).toFixed(1)} s); screens seen: ${[...this.screensSeen].sort().join(', ')}; ${this.tapped.size} distinct controls tapped`;
  }

  private failed = false;

  async fail(reason: string): Promise<never> {
    if (!this.failed) {
      this.failed = true;
      if (this.options.screenshotFile) {
        await this.page.screenshot({ path: this.options.screenshotFile }).catch(() => undefined);
      }
    }
    const head = `Random walk failed at step ${this.step} of ${this.options.actions}, seed ${this.options.seed}:`;
    const logFile = path.join(os.tmpdir(), `random-walk-${this.options.seed}.log`);
    fs.writeFileSync(logFile, [head, reason, '', ...this.steps, ''].join('\n'));
    throw new WalkFailure(
      [
        head,
        reason,
        `Replay: ${this.options.replayCommand}`,
        `Every step: ${logFile}; the last ones:`,
        ...this.steps.slice(-40),
      ].join('\n'),
    );
  }
}
