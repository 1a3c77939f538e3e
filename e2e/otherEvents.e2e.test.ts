// A phone keeps the topics of every game it joined, so messages about other events reach it:
// they must not end the game being played, and a tapped one shows the event it names.
import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './support/browser';
import { devRequests, devState, eventually } from './support/devServer';
import { pressInConsole, sendPush } from './support/organiser';
import { openJoinScreen, runningGame, seededTeam, TEAM_CODE, typeCode } from './support/seed';

const browser = sharedBrowser();

const PUBLIC_TOPIC = 'quorvane-public';

/** Waits for the app to subscribe to each topic and for its push stream to open. */
function subscriptionsOf(page: Page, topics: string[]): Promise<unknown> {
  return Promise.all(
    topics.map((topic) =>
      page.waitForResponse(
        (response) =>
          response.url().endsWith('/dev/push/subscribe') &&
          JSON.parse(response.request().postData() ?? '{}').topic === topic &&
          response.ok(),
      ),
    ),
  );
}

const streamOpened = (page: Page) =>
  page.waitForResponse((response) => response.url().includes('/dev/push/stream?installation='));

type KeepingWindow = { keptNotifications: Notification[] };

/** Keeps the notifications the app shows in the page, so that the test can tap one. */
const keepNotifications = `
  (() => {
    const Shown = window.Notification;
    const kept = [];
    window.keptNotifications = kept;
    window.Notification = class extends Shown {
      constructor(title, options) {
        super(title, options);
        kept.push(this);
      }
    };
  })();
`;

describe('messages about another event', () => {
  it("another event's start and end while playing leave the game as it is", async () => {
    const running = await runningGame();
    const other = await seededTeam(0);
    const { page, errors, context } = await openApp(browser(), {
      keptTeam: { eventId: running.event.id, code: TEAM_CODE, teamId: running.team.id },
    });
    const streaming = streamOpened(page);
    await page.getByTestId('screen.Home').waitFor();
    await streaming;

    // Joined, then left from the waiting screen: its topics stay subscribed.
    const subscribed = subscriptionsOf(page, [other.team.uuid, other.event.uuid]);
    await openJoinScreen(page);
    await typeCode(page, other.team.uuid);
    await page.getByTestId('screen.Waiting').waitFor();
    await subscribed;
    await page.getByTestId('waiting.home').click();
    await page.getByTestId('screen.Home').waitFor();

    await page.getByRole('button', { name: `Chi tiết ${running.event.name}` }).click();
    await page.getByTestId('detail.join').click();
    await page.getByTestId('screen.GamePlay').waitFor();

    await pressInConsole(browser(), other.event.name, 'Bắt đầu trò chơi');
    await page.getByText('Trò chơi bắt đầu', { exact: true }).waitFor();
    await pressInConsole(browser(), other.event.name, 'Kết thúc trò chơi');
    await page.getByText('Trò chơi kết thúc', { exact: true }).waitFor();
    // Time for a finish report or a move to another screen, were one to follow.
    await page.waitForTimeout(1500);

    expect(await page.getByTestId('screen.GamePlay').isVisible()).toBe(true);
    expect(await page.getByTestId('screen.DetailPage').count()).toBe(0);
    expect(await page.getByTestId('screen.FinishGame').count()).toBe(0);
    const finishes = (await devRequests()).filter((request) => request.path.endsWith('/teams/finish-game'));
    expect(finishes).toEqual([]);
    const team = (await devState()).teams.find((entry) => entry.id === running.team.id);
    expect(team?.finished).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a notification tapped on the detail of one event shows the event it names', async () => {
    const shown = (await runningGame()).event;
    const named = (await seededTeam(0)).event;
    const { page, errors, context } = await openApp(browser(), {
      permissions: ['notifications'],
      initScript: keepNotifications,
    });
    const ready = Promise.all([streamOpened(page), subscriptionsOf(page, [PUBLIC_TOPIC])]);
    await page.getByTestId('screen.Home').waitFor();
    await ready;

    await page.getByRole('button', { name: `Chi tiết ${shown.name}` }).click();
    const detail = page.getByTestId('screen.DetailPage');
    await detail.getByText(shown.name, { exact: true }).waitFor();

    const fetched = page.waitForResponse((response) => response.url().endsWith(`/api/events/${named.id}`));
    expect(
      await sendPush(PUBLIC_TOPIC, { title: 'Sự kiện mới', content: named.name, event_id: String(named.id) }),
    ).toBe(1);
    await eventually(
      () => page.evaluate(() => (window as unknown as KeepingWindow).keptNotifications.length),
      (count) => count === 1,
    );
    // A click on it, as the player taps it.
    await page.evaluate(() =>
      (window as unknown as KeepingWindow).keptNotifications[0].dispatchEvent(new Event('click')),
    );

    expect((await fetched).status()).toBe(200);
    await detail.getByText(named.name, { exact: true }).waitFor();
    expect(await detail.getByText(shown.name, { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('screen.DetailPage').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
