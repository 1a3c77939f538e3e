// The browser's back and forward buttons in the web build: back does what the phone's back key
// does on the screen shown, the page stays the app's, and the address never changes.
import type { Page } from 'playwright-core';

import { openApp, origin, sharedBrowser } from './support/browser';
import { pressInConsole } from './support/organiser';
import {
  enterRunningGame,
  EVENT_PLACE,
  GAME_NAME,
  openJoinScreen,
  runningGame,
  seededTeam,
  typeCode,
} from './support/seed';

const browser = sharedBrowser();

/** A mark that a reload would take away. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { appPageMark: boolean }).appPageMark = true));
}

async function isSamePage(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { appPageMark?: boolean }).appPageMark === true);
}

/** The game screen once it has set itself up: its questions are on the map, tracking is on. */
async function enterSetUpGame(options: { acceptDialogs?: boolean } = {}) {
  const app = await enterRunningGame(browser(), EVENT_PLACE, options);
  await app.page.locator('[data-testid^="map.question."]').first().waitFor();
  return app;
}

describe("the browser's back button", () => {
  it('on the game screen stops tracking and opens the event, as the back key does; forward and reload stay sane', async () => {
    const { page, context, errors } = await enterSetUpGame();
    const { event } = await runningGame();
    const address = page.url();
    await markPage(page);
    const reported: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/teams/locations')) reported.push(request.postData() ?? '');
    });

    await page.goBack();
    await page.getByTestId('screen.DetailPage').waitFor();
    await page.getByTestId('screen.DetailPage').getByText(event.name).filter({ visible: true }).first().waitFor();
    expect(page.url()).toBe(address);
    expect(await isSamePage(page)).toBe(true);

    // The back key, unlike the header's back button, stops tracking: a move is not reported.
    await context.setGeolocation({ latitude: 21.0301, longitude: 105.8531 });
    await page.waitForTimeout(2500);
    expect(reported).toEqual([]);

    // Nothing lies ahead: forward neither reloads nor changes the screen.
    await page.goForward();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('screen.DetailPage').isVisible()).toBe(true);
    expect(await isSamePage(page)).toBe(true);
    expect(page.url()).toBe(address);

    await page.reload();
    await page.getByTestId('screen.Home').waitFor();
    expect(page.url()).toBe(address);
    // The reloaded page goes on with the history entries the first one laid.
    await page.getByRole('button', { name: `Chi tiết ${event.name}` }).click();
    await page.getByTestId('screen.DetailPage').waitFor();
    await page.goBack();
    await page.getByTestId('screen.Home').waitFor();
    expect(await page.getByTestId('screen.DetailPage').count()).toBe(0);
    expect(page.url()).toBe(address);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with the ranking open closes the ranking and stays on the game screen', async () => {
    const { page, context, errors } = await enterSetUpGame();
    await page.getByTestId('game.ranking').click();
    // Shown in full, as a player reads it.
    await page.getByRole('dialog', { name: 'Bảng xếp hạng' }).waitFor();

    await page.goBack();
    await page.getByTestId('ranking.dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('screen.GamePlay').isVisible()).toBe(true);

    // The dialog is gone: the next press is the game screen's again.
    await page.goBack();
    await page.getByTestId('screen.DetailPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the compass goes back to the game, whose own back key then opens the event', async () => {
    // Taking the question on is confirmed.
    const { page, context, errors } = await enterSetUpGame({ acceptDialogs: true });
    const { questionAt } = await runningGame();
    // A text question about 70 m from the event's place: far enough for the compass.
    const far = questionAt({ lat: '21.0279', lng: '105.8520' });
    await page.getByTestId('footer.list').click();
    await page.getByTestId(`list.question.${far.id}`).click();
    await page.getByTestId('goingCompass.choose').click();
    await page.getByTestId('screen.Compass').waitFor();
    // A dialog takes the press while it fades out, as the one that led here does at first.
    await page.getByTestId('goingCompass').waitFor({ state: 'detached' });

    await page.goBack();
    await page.getByTestId('screen.Compass').waitFor({ state: 'detached' });
    expect(await page.getByTestId('screen.GamePlay').isVisible()).toBe(true);

    await page.goBack();
    await page.getByTestId('screen.DetailPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the finish screen leads home, not back into the game', async () => {
    const { page, context, errors } = await enterSetUpGame();
    await pressInConsole(browser(), GAME_NAME, 'Kết thúc trò chơi');
    await page.getByTestId('screen.FinishGame').waitFor();

    await page.goBack();
    await page.getByTestId('screen.Home').waitFor();
    expect(await page.getByTestId('screen.GamePlay').count()).toBe(0);
    expect(await page.getByTestId('screen.FinishGame').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('goes back one screen where the screen has no back key of its own, and again after each press', async () => {
    const { team } = await seededTeam(0);
    const { page, context, errors } = await openApp(browser());
    const address = page.url();
    await page.getByTestId('screen.Home').waitFor();
    const firstEvent = page.getByRole('button', { name: /^Chi tiết / }).first();
    await firstEvent.click();
    await page.getByTestId('screen.DetailPage').waitFor();
    await page.goBack();
    await page.getByTestId('screen.Home').waitFor();

    await openJoinScreen(page);
    await page.goBack();
    await page.getByTestId('screen.Home').waitFor();

    await openJoinScreen(page);
    await typeCode(page, team.uuid);
    await page.getByTestId('screen.Waiting').waitFor();
    await page.goBack();
    await page.getByTestId('screen.Home').waitFor();
    expect(await page.getByTestId('screen.Waiting').count()).toBe(0);
    expect(page.url()).toBe(address);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on Home leaves the app, as the back key closes it on a phone', async () => {
    const { page, context, errors } = await openApp(browser());
    await page.getByTestId('screen.Home').waitFor();
    // A touch, as a player's, before the press.
    await page.getByTestId('home.joinGame').click();
    await page.getByTestId('screen.JoinGame').waitFor();
    await page.goBack();
    await page.getByTestId('screen.Home').waitFor();

    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(origin));
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });
});
