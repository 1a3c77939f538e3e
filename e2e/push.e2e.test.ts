// Push messages and the return to the foreground in the web build: the organiser console starts
// and ends a game through the dev push channel, and a page shown again finds a game started.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, origin, resetServer } from './support/browser';

interface DevState {
  events: { id: number; uuid: string; name: string; status: number }[];
  teams: { id: number; event_id: number; uuid: string }[];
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

/** A team of a seeded game that has not started, with its event. */
async function waitingTeam() {
  const state = (await (await fetch(`${origin}/dev/state`)).json()) as DevState;
  for (const team of state.teams) {
    const event = state.events.find((entry) => entry.id === team.event_id && entry.status === 0);
    if (event) return { team, event };
  }
  throw new Error('The seed has no game that has not started');
}

/**
 * Joins with the typed code and waits on the waiting screen until the app has subscribed to
 * the team's and the event's topics and listens on the push stream.
 */
async function joinAndWait(page: Page, code: string, eventTopic: string): Promise<void> {
  const subscribed: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/dev/push/subscribe')) subscribed.push(JSON.parse(request.postData() ?? '{}').topic);
  });
  const subscriptionsDone = Promise.all(
    [code, eventTopic].map((topic) =>
      page.waitForResponse(
        (response) =>
          response.url().endsWith('/dev/push/subscribe') &&
          JSON.parse(response.request().postData() ?? '{}').topic === topic &&
          response.ok(),
      ),
    ),
  );
  const streaming = page.waitForResponse((response) => response.url().includes('/dev/push/stream?installation='));
  await page.getByTestId('screen.Home').waitFor();
  await streaming;
  await page.getByTestId('home.joinGame').click();
  await page.getByTestId('screen.JoinGame').waitFor();
  await page.getByTestId('joinGame.code').click();
  await page.keyboard.type(code, { delay: 30 });
  await page.getByTestId('screen.Waiting').waitFor();
  await subscriptionsDone;
  expect(subscribed).toEqual(expect.arrayContaining([code, eventTopic]));
}

/** Presses a game's button in the organiser console, confirming its question. */
async function pressInConsole(eventName: string, button: 'Bắt đầu trò chơi' | 'Kết thúc trò chơi') {
  const context = await browser.newContext();
  const consolePage = await context.newPage();
  consolePage.on('dialog', (dialog) => void dialog.accept());
  await consolePage.goto(`${origin}/organiser`);
  const section = consolePage.locator('section', { has: consolePage.getByRole('heading', { name: eventName }) });
  const done = consolePage.waitForResponse((response) =>
    /\/organiser\/api\/events\/\d+\/(start|end)$/.test(response.url()),
  );
  await section.getByRole('button', { name: button }).click();
  expect((await done).status()).toBe(200);
  await context.close();
}

async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('push messages from the organiser console', () => {
  it('a waiting player reaches the game when it starts, and the finish screen when it ends', async () => {
    const { team, event } = await waitingTeam();
    const { page, errors, context } = await openApp(browser);
    await joinAndWait(page, team.uuid, event.uuid);

    await pressInConsole(event.name, 'Bắt đầu trò chơi');
    await page.getByTestId('screen.GamePlay').waitFor();
    await page.getByText('Trò chơi bắt đầu', { exact: true }).waitFor();

    const finished = page.waitForResponse(
      (response) => response.url().endsWith('/api/teams/finish-game') && response.request().method() === 'PUT',
    );
    await pressInConsole(event.name, 'Kết thúc trò chơi');
    await page.getByText('Trò chơi kết thúc', { exact: true }).waitFor();
    expect((await finished).status()).toBe(200);
    await page.getByTestId('screen.FinishGame').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('returning to the page', () => {
  it('on the waiting screen opens the game that started meanwhile', async () => {
    const { team, event } = await waitingTeam();
    const { page, errors, context } = await openApp(browser);
    await joinAndWait(page, team.uuid, event.uuid);

    await setPageVisibility(page, 'hidden');
    // Started without a push message, as when the phone missed it.
    const changed = await fetch(`${origin}/dev/event-status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: event.id, status: 1 }),
    });
    expect(changed.ok).toBe(true);
    // Still hidden: nothing is asked yet.
    expect(await page.getByTestId('screen.Waiting').isVisible()).toBe(true);

    const detail = page.waitForResponse((response) => response.url().endsWith(`/api/events/${event.id}`));
    await setPageVisibility(page, 'visible');
    expect((await detail).status()).toBe(200);
    await page.getByTestId('screen.GamePlay').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
