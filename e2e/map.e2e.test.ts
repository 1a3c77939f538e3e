// The game map of the web build: a zoom still running when the player leaves the game screen.
import { sharedBrowser } from './support/browser';
import { enterRunningGame, EVENT_PLACE } from './support/seed';

const browser = sharedBrowser();

it('leaves the game screen during a wheel zoom of the map without an error', async () => {
  const { page, errors, context } = await enterRunningGame(browser(), EVENT_PLACE, { acceptDialogs: true });
  // Several delays, since the zoom must still be running when the map goes away.
  for (const delay of [0, 60, 120]) {
    const map = await page.getByTestId('map.view').boundingBox();
    if (!map) throw new Error('The game map is not shown');
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(delay);
    const back = await page.getByTestId('header.back').boundingBox();
    if (!back) throw new Error('The back button of the game screen is not shown');
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.getByTestId('detail.join').click();
    await page.getByTestId('screen.GamePlay').waitFor();
    // Past the 250 ms after which the zoom ends.
    await page.waitForTimeout(400);
  }
  expect(errors.map((error) => error.message)).toEqual([]);
  await context.close();
});
