// The answer dialogs at the edges of a game in the web build: the organiser ends the game while
// a verdict shows, and the player leaves a dialog whose upload is stalled.
import type { Locator } from 'playwright-core';

import { openApp, sharedBrowser } from './support/browser';
import { devRequests, eventually, questionStatus, startThroughServer } from './support/devServer';
import { pressInConsole } from './support/organiser';
import { arriveAt, EVENT_PLACE, type Place, runningGame, TEAM_CODE } from './support/seed';

const browser = sharedBrowser();

// Seeded questions of the running game, found by their place.
const LAKE: Place = { lat: '21.0279', lng: '105.8520' };
const TEMPLE: Place = { lat: '21.0307', lng: '105.8524' };
const CATHEDRAL: Place = { lat: '21.0288', lng: '105.8490' };

/**
 * Takes on the question at `place` through the server, then opens the app as a phone that
 * joined the team before and goes into the game, once its event's topic is subscribed.
 */
async function enterWithQuestion(place: Place) {
  const { event, team, questionAt } = await runningGame();
  const question = questionAt(place);
  await startThroughServer(team.token, question.id);
  const app = await openApp(browser(), {
    geolocation: EVENT_PLACE,
    keptTeam: { eventId: event.id, code: TEAM_CODE, teamId: team.id },
  });
  const { page } = app;
  const subscribed = page.waitForResponse(
    (response) =>
      response.url().endsWith('/dev/push/subscribe') &&
      JSON.parse(response.request().postData() ?? '{}').topic === event.uuid &&
      response.ok(),
  );
  await page.getByRole('button', { name: `Chi tiết ${event.name}` }).click();
  await page.getByTestId('detail.join').click();
  await page.getByTestId('screen.GamePlay').waitFor();
  await subscribed;
  await arriveAt(page, app.context, question);
  return { ...app, event, team, question };
}

/**
 * Whether nothing is laid over the middle of the element: the page's topmost element there is
 * the element, one inside it, or its own frame (a text that takes no touches gives way to it).
 */
async function isOnTop(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box) return false;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Plain code only: the page runs this function as it is written.
  return locator.evaluate((element, point) => {
    const shown = document.elementFromPoint(point.x, point.y);
    return shown !== null && (element.contains(shown) || shown.contains(element));
  }, middle);
}

describe('the organiser ends the game', () => {
  it('while a verdict shows: the finish screen is shown alone and leads home', async () => {
    const { event, page, context, errors } = await enterWithQuestion(LAKE);
    const dialog = page.getByTestId('answerDialog.0');
    await page.getByTestId('answerDialog.option.0').click();
    await page.getByTestId('answerDialog.done').click();
    await dialog.getByText('+10 điểm').waitFor();

    await pressInConsole(browser(), event.name, 'Kết thúc trò chơi');
    const toast = page.getByText('Trò chơi kết thúc', { exact: true });
    await toast.waitFor();
    await page.getByTestId('screen.FinishGame').waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(await isOnTop(toast)).toBe(true);

    const home = page.getByRole('button', { name: 'Quay về trang chủ' });
    expect(await isOnTop(home)).toBe(true);
    // A click that something laid over the button would take fails here.
    await home.click({ timeout: 5000 });
    await page.getByTestId('screen.Home').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a stalled upload', () => {
  it('is aborted by closing its dialog, which leaves the question to be played', async () => {
    const { team, question: temple, page, context, errors } = await enterWithQuestion(TEMPLE);
    // The upload never gets an answer until the test lets it go.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/upload$/, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    // Caught, so that a failure earlier in the test leaves no wait behind.
    const aborted = page
      .waitForEvent('requestfailed', (request) => request.url().endsWith('/api/upload'))
      .catch(() => null);

    const dialog = page.getByTestId('answerDialog.2');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chụp hình' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg-bytes') });
    await dialog.getByText('Đang tải câu trả lời tới máy chủ...').waitFor();
    await page.getByTestId('loading.overlay').waitFor();

    const close = page.getByRole('button', { name: 'Đóng', exact: true });
    expect(await isOnTop(close)).toBe(true);
    await close.click({ timeout: 5000 });
    await dialog.waitFor({ state: 'detached' });
    expect((await aborted)?.failure()?.errorText).toMatch(/ABORTED/);

    // Walk away, so that the dialog does not open again on arrival.
    await context.setGeolocation({ latitude: Number(CATHEDRAL.lat), longitude: Number(CATHEDRAL.lng) });
    release();
    await page.getByTestId('map.compass').waitFor();
    expect(await page.getByTestId('loading.overlay').count()).toBe(0);
    expect(await questionStatus(team.id, temple.id)).toBe(2);
    const requests = await devRequests();
    expect(requests.filter((entry) => entry.method === 'PUT' && /answer/.test(entry.path))).toEqual([]);

    // Back at the question its dialog opens on the question, ready for another photo.
    await arriveAt(page, context, temple);
    await dialog.getByRole('button', { name: 'Chụp hình' }).waitFor();
    expect(await dialog.getByText('Đang tải câu trả lời tới máy chủ...').count()).toBe(0);
    await eventually(
      () => questionStatus(team.id, temple.id),
      (status) => status === 2,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
