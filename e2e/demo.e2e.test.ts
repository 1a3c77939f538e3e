// The README's demo walk-through, line by line: a whole game played from the organiser console's
// simulated phone, in a browser that gives the player page no position of its own.
import type { Page } from 'playwright-core';

import { origin, sharedBrowser } from './support/browser';
import { devState, eventually, startThroughServer } from './support/devServer';
import { enterRunningGame, EVENT_PLACE, runningGame, typeCode } from './support/seed';

const browser = sharedBrowser();

const GAME = 'Truy tìm kho báu phố cổ';
const TEAM = 'Đội Sóng Xanh';
const CODE = 'VGT5N1';
const QUESTION = 'Mật thư đầu tiên';

function gameSection(consolePage: Page) {
  return consolePage.locator('section', { has: consolePage.getByRole('heading', { name: GAME }) });
}

describe('the demo walk-through', () => {
  it('plays a game from npm start to the finish with the console’s simulated phone', async () => {
    // 1. `npm start` — the runner has exported the web build and started the server.
    // No geolocation permission: every fix the player page gets comes from the console.
    const context = await browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
    const consolePage = await context.newPage();
    consolePage.on('dialog', (dialog) => void dialog.accept());
    const errors: Error[] = [];

    // 2. Open the organiser console.
    await consolePage.goto(`${origin}/organiser`);
    await gameSection(consolePage).getByText(CODE, { exact: true }).waitFor();

    // 3. Under "Điện thoại giả lập" choose the team and open its player page.
    await consolePage.getByLabel('Đội', { exact: true }).selectOption({ label: TEAM });
    const opened = context.waitForEvent('page');
    await consolePage.getByRole('link', { name: 'Mở trang người chơi của điện thoại này' }).click();
    const page = await opened;
    page.on('pageerror', (error) => errors.push(error));
    page.on('dialog', (dialog) => void dialog.accept());

    // 4. On the player page press "Vào game" and type the team code listed in the console.
    // Each step brings its tab to the front, as a person switching tabs does.
    await page.bringToFront();
    await page.getByRole('button', { name: 'Vào game' }).first().click();
    await page.getByTestId('screen.JoinGame').waitFor();
    // The start comes as a push message: the page must have joined the team's topic and opened
    // its push stream before the console starts the game, as it has long done when a person
    // switches tabs.
    const subscribed = page.waitForResponse(
      (response) =>
        response.url().endsWith('/dev/push/subscribe') &&
        JSON.parse(response.request().postData() ?? '{}').topic === CODE &&
        response.ok(),
    );
    await typeCode(page, CODE);
    await page.getByTestId('screen.Waiting').waitFor();
    await subscribed;
    await eventually(
      async () => (await devState()).open_streams,
      (streams) => streams > 0,
    );
    await eventually(
      async () => (await consolePage.getByText('1 trang người chơi đang theo điện thoại này').count()) > 0,
      (shown) => shown,
    );

    // 5. In the console press "Bắt đầu trò chơi" for the game and confirm.
    await consolePage.bringToFront();
    await gameSection(consolePage).getByRole('button', { name: 'Bắt đầu trò chơi' }).click();
    await page.getByTestId('screen.GamePlay').waitFor();

    // 6. On the player page press "Danh sách", the question, then "Chọn thử thách".
    await page.bringToFront();
    await page.getByRole('tab', { name: 'Danh sách' }).click();
    // The card is named by all it shows (points, name, place, status), so find it by its name.
    await page
      .getByRole('button', { name: QUESTION })
      .and(page.getByTestId(/^list\.question\./))
      .click();
    await page.getByRole('button', { name: 'Chọn thử thách' }).click();
    expect(await page.getByTestId('answerDialog.0').count()).toBe(0);

    // 7. In the console press the question under "Điện thoại giả lập": the player page opens it.
    await consolePage.bringToFront();
    await consolePage.getByRole('button', { name: `Đưa điện thoại tới ${QUESTION}` }).click();
    await page.bringToFront();
    const dialog = page.getByTestId('answerDialog.0');
    await dialog.getByText('Vua Lý Thái Tổ dời đô về Thăng Long vào năm nào?').waitFor();

    // 8. On the player page choose "1010", press "Hoàn thành", then the ✕ (Đóng).
    await page.getByRole('radio', { name: 'Chọn đáp án A. 1010' }).click();
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    await dialog.getByText('+10 điểm').waitFor();
    await page.getByRole('button', { name: 'Đóng' }).click();
    await dialog.waitFor({ state: 'detached' });

    // 9. In the console press "Kết thúc trò chơi" and confirm: the player page shows the place.
    await consolePage.bringToFront();
    await gameSection(consolePage).getByRole('button', { name: 'Kết thúc trò chơi' }).click();
    await page.bringToFront();
    await page.getByTestId('screen.FinishGame').waitFor();

    // The phone's own reports reached the server, ending at the question's spot.
    const team = (await devState()).teams.find((entry) => entry.uuid === CODE)!;
    expect(team.point).toBe(10);
    expect(team.track.at(-1)).toMatchObject({ lat: '21.027', lng: '105.8542', source: 'phone' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves a player page that was not opened for the simulated phone on the browser’s position', async () => {
    const { team, questionAt } = await runningGame();
    // The QR question at Thê Húc bridge, radius 25 m, about 200 m from the event's place.
    const question = questionAt({ lat: '21.0303', lng: '105.8527' });
    await startThroughServer(team.token, question.id);
    const phoneStreams: string[] = [];
    const { page, context, errors } = await enterRunningGame(browser(), EVENT_PLACE, { acceptDialogs: true });
    page.on('request', (request) => {
      if (request.url().includes('/dev/phone/')) phoneStreams.push(request.url());
    });
    await page.getByTestId('map.compass').waitFor();

    const moved = await fetch(`${origin}/organiser/api/teams/${team.id}/position`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ lat: question.lat, lng: question.lng }),
    });
    expect((await moved.json()).result.pages).toBe(0);
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('answerDialog.1').count()).toBe(0);

    // The browser's own position still plays the game.
    await context.setGeolocation(question.position);
    await page.getByTestId('answerDialog.1').waitFor();
    expect(phoneStreams).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
