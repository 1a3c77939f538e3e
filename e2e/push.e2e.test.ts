// Push messages and the return to the foreground in the web build: the organiser console starts
// and ends a game through the dev push channel, and a page shown again finds a game started.
import type { Page } from 'playwright-core';

import { openApp, origin, setPageVisibility, sharedBrowser } from './support/browser';
import { devState } from './support/devServer';
import { pressInConsole, sendPush } from './support/organiser';
import { openJoinScreen, seededTeam, typeCode } from './support/seed';

const browser = sharedBrowser();

/** A team of a seeded game that has not started, with its event. */
const waitingTeam = () => seededTeam(0);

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
  await openJoinScreen(page);
  await typeCode(page, code);
  await page.getByTestId('screen.Waiting').waitFor();
  await subscriptionsDone;
  expect(subscribed).toEqual(expect.arrayContaining([code, eventTopic]));
}

describe('push messages from the organiser console', () => {
  it('a waiting player reaches the game when it starts, and the finish screen when it ends', async () => {
    const { team, event } = await waitingTeam();
    const { page, errors, context } = await openApp(browser());
    await joinAndWait(page, team.uuid, event.uuid);

    await pressInConsole(browser(), event.name, 'Bắt đầu trò chơi');
    await page.getByTestId('screen.GamePlay').waitFor();
    await page.getByText('Trò chơi bắt đầu', { exact: true }).waitFor();

    const finished = page.waitForResponse(
      (response) => response.url().endsWith('/api/teams/finish-game') && response.request().method() === 'PUT',
    );
    await pressInConsole(browser(), event.name, 'Kết thúc trò chơi');
    await page.getByText('Trò chơi kết thúc', { exact: true }).waitFor();
    expect((await finished).status()).toBe(200);
    await page.getByTestId('screen.FinishGame').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Sets an event's status on the server without a push message, as when the phone missed it. */
async function setEventStatus(id: number, status: number): Promise<void> {
  const changed = await fetch(`${origin}/dev/event-status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id, status }),
  });
  expect(changed.ok).toBe(true);
}

/** Teams of two different games that have not started. */
async function twoWaitingTeams() {
  const state = await devState();
  const waiting = state.teams.filter((team) =>
    state.events.some((event) => event.id === team.event_id && event.status === 0),
  );
  const first = waiting[0];
  const second = waiting.find((team) => team.event_id !== first?.event_id);
  if (!first || !second) throw new Error('The seed has no two games that have not started');
  const eventOf = (team: typeof first) => state.events.find((event) => event.id === team.event_id)!;
  return [
    { team: first, event: eventOf(first) },
    { team: second, event: eventOf(second) },
  ];
}

describe('the organiser ends a game that has not started here', () => {
  it('takes the waiting player home with "Trò chơi đã kết thúc", finishing nothing', async () => {
    const { team, event } = await waitingTeam();
    const { page, errors, context } = await openApp(browser());
    await joinAndWait(page, team.uuid, event.uuid);
    const finishes: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/teams/finish-game')) finishes.push(request.url());
    });

    // The console ends only games being played; its message is sent as it sends it.
    await setEventStatus(event.id, 2);
    const delivered = await sendPush(event.uuid, {
      action: 'endgame',
      title: 'Trò chơi kết thúc',
      content: `${event.name} đã kết thúc.`,
      event_id: String(event.id),
    });
    expect(delivered).toBe(1);
    await page.getByText('Trò chơi đã kết thúc', { exact: true }).waitFor();
    await page.getByTestId('screen.Home').waitFor();
    expect(await page.getByTestId('screen.Waiting').count()).toBe(0);
    expect(finishes).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('returning to the page', () => {
  it('on the waiting screen opens the game that started meanwhile', async () => {
    const { team, event } = await waitingTeam();
    const { page, errors, context } = await openApp(browser());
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

  it('a late answer for the game left does not open it over the waiting screen of the game joined since', async () => {
    const [left, joined] = await twoWaitingTeams();
    const { page, errors, context } = await openApp(browser());
    await joinAndWait(page, left.team.uuid, left.event.uuid);
    const asked: string[] = [];
    page.on('request', (request) => void asked.push(new URL(request.url()).pathname));

    await setPageVisibility(page, 'hidden');
    await setEventStatus(left.event.id, 1);
    // The check's reply is held until the player is waiting for the other game.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const detailPath = new RegExp(`/api/events/${left.event.id}$`);
    await page.route(detailPath, async (route) => {
      await held;
      await route.continue();
    });
    const checked = page.waitForRequest((request) => detailPath.test(request.url()));
    await setPageVisibility(page, 'visible');
    await checked;

    await page.getByTestId('waiting.home').click();
    await openJoinScreen(page);
    const joinedReply = page.waitForResponse((response) => response.url().endsWith('/api/events/join-game'));
    await typeCode(page, joined.team.uuid);
    expect((await joinedReply).status()).toBe(200);
    await page.getByTestId('screen.Waiting').waitFor();

    const answered = page.waitForResponse((response) => detailPath.test(response.url()));
    release();
    expect((await answered).status()).toBe(200);
    // Time for the app to act on the reply, which it would do at once.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('screen.Waiting').isVisible()).toBe(true);
    expect(await page.getByTestId('screen.GamePlay').count()).toBe(0);
    expect(asked.filter((path) => path.endsWith('/teams/questions'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
