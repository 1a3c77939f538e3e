// Push messages and the return to the foreground in the web build: the organiser console starts
// and ends a game through the dev push channel, and a page shown again finds a game started.
import type { Page } from 'playwright-core';

import { openApp, origin, setPageVisibility, sharedBrowser } from './support/browser';
import { pressInConsole } from './support/organiser';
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
});
