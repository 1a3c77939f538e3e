// Joining a game in the web build against the local game server: a typed code, a scanned
// QR code through Chromium's fake camera, a refused code, and the road to the game.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';
import QRCode from 'qrcode';

import { launchBrowser, openApp, origin, resetServer } from './support/browser';

interface DevState {
  events: { id: number; uuid: string; name: string; status: number }[];
  teams: { id: number; event_id: number; name: string; uuid: string; token: string; ready: boolean }[];
}

interface LoggedRequest {
  method: string;
  path: string;
  accessToken: string | null;
  status: number;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetServer();
});

async function devState(): Promise<DevState> {
  return (await (await fetch(`${origin}/dev/state`)).json()) as DevState;
}

/** A team of a seeded game with the given status, and its event as the server describes it. */
async function teamOfGame(status: number) {
  const state = await devState();
  const team = state.teams.find(
    (entry) => state.events.find((event) => event.id === entry.event_id)?.status === status,
  );
  if (!team) throw new Error(`The seed has no team in a game of status ${status}`);
  const reply = await (await fetch(`${origin}/api/events/${team.event_id}`)).json();
  return { team, event: reply.result.data as { name: string; start_time: string; uuid: string } };
}

async function openJoinScreen(page: Page): Promise<void> {
  await page.getByTestId('screen.Home').waitFor();
  await page.getByTestId('home.joinGame').click();
  await page.getByTestId('screen.JoinGame').waitFor();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('joinGame.code').click();
  await page.keyboard.type(code, { delay: 30 });
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('The condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const VI_MONTHS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

describe('joining with a typed code', () => {
  it('a game not yet started leads to the waiting screen with its start time and day', async () => {
    const { team, event } = await teamOfGame(0);
    const { page, errors, context } = await openApp(browser);
    await openJoinScreen(page);
    await typeCode(page, team.uuid);

    await page.getByTestId('screen.Waiting').waitFor();
    const [day, time] = event.start_time.split(' ');
    const [year, month, date] = day.split('-');
    expect(await page.getByTestId('waiting.time').textContent()).toBe(time);
    expect(await page.getByTestId('waiting.date').textContent()).toBe(
      `${date} tháng ${VI_MONTHS[Number(month) - 1]} ${year}`,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a running game goes team screen → "Tiếp tục" → ready → "Tiếp tục", and the ready call carries the team token', async () => {
    const { team, event } = await teamOfGame(1);
    const { page, errors, context } = await openApp(browser);
    await openJoinScreen(page);
    await typeCode(page, team.uuid);

    const teamScreen = page.getByTestId('screen.DetailJoinGame');
    await teamScreen.waitFor();
    await teamScreen.getByText(event.name, { exact: true }).waitFor();
    await teamScreen.getByText(team.name, { exact: true }).waitFor();
    await page.getByTestId('teamDetail.continue').click();
    await page.getByText('Bạn đã sẵn sàng ?').waitFor();
    await page.getByTestId('ready.continue').click();
    await page.getByTestId('screen.GamePlay').waitFor();

    await waitUntil(async () => (await devState()).teams.find((entry) => entry.id === team.id)?.ready === true);
    const requests = (await (await fetch(`${origin}/dev/requests`)).json()) as LoggedRequest[];
    const ready = requests.filter((request) => request.method === 'PUT' && request.path === '/api/events/ready');
    expect(ready).toEqual([expect.objectContaining({ accessToken: team.token, status: 200 })]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a refused code shows the server's message and the field is empty again", async () => {
    const { page, errors, context } = await openApp(browser);
    await openJoinScreen(page);
    await typeCode(page, 'ZZZZZZ');

    await page.getByText('Mã đội không hợp lệ', { exact: true }).waitFor();
    expect(await page.getByTestId('joinGame.code').inputValue()).toBe('');
    expect(await page.getByTestId('screen.JoinGame').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('joining with a scanned QR code', () => {
  let workDir: string;
  let cameraBrowser: Browser | undefined;

  afterEach(async () => {
    await cameraBrowser?.close();
    cameraBrowser = undefined;
    fs.rmSync(workDir, { recursive: true, force: true });
  });

  /** A browser whose camera films a still picture of the QR code of `text`. */
  async function launchWithCameraOn(text: string): Promise<Browser> {
    workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'join-qr-'));
    const png = path.join(workDir, 'code.png');
    const video = path.join(workDir, 'code.y4m');
    await QRCode.toFile(png, text, { width: 360, margin: 4 });
    execFileSync('ffmpeg', [
      ...['-loglevel', 'error', '-y', '-loop', '1', '-i', png],
      ...['-vf', 'pad=640:480:(ow-iw)/2:(oh-ih)/2:white', '-pix_fmt', 'yuv420p', '-r', '10', '-t', '1', video],
    ]);
    return chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: [
        ...['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
        ...['--disable-component-update', '--disable-sync'],
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  }

  it("joins the team's running game from its code on camera", async () => {
    const { team, event } = await teamOfGame(1);
    cameraBrowser = await launchWithCameraOn(team.uuid);
    const context = await cameraBrowser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'vi-VN',
      permissions: ['geolocation', 'camera'],
      geolocation: { latitude: 21.0285, longitude: 105.8522 },
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${origin}/`);
    await openJoinScreen(page);

    const teamScreen = page.getByTestId('screen.DetailJoinGame');
    await teamScreen.waitFor({ timeout: 30000 });
    await teamScreen.getByText(event.name, { exact: true }).waitFor();
    const requests = (await (await fetch(`${origin}/dev/requests`)).json()) as (LoggedRequest & { body: unknown })[];
    const joins = requests.filter((request) => request.path === '/api/events/join-game');
    // The camera shows the code many times a second: it is sent once.
    expect(joins).toEqual([expect.objectContaining({ body: { uuid: team.uuid }, status: 200 })]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
