// Joining a game in the web build against the local game server: a typed code, a scanned
// QR code through Chromium's fake camera, a refused code, and the road to the game.
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, origin, sharedBrowser } from './support/browser';
import { cameraFilming, type CodeCamera } from './support/camera';
import { devRequests, devState, eventually } from './support/devServer';
import { openJoinScreen, seededTeam, typeCode } from './support/seed';

/**
 * Holds a function, not a browser: the typed-code tests call it once they run. The camera test
 * launches its own browser instead, because what the camera films is set by launch arguments.
 */
const browser = sharedBrowser();

/** A team of a seeded game with the given status, and its event as the server describes it. */
async function teamOfGame(status: number) {
  // The tests below pass 0 for a game not yet started and 1 for a running one.
  const { team } = await seededTeam(status);
  const reply = await (await fetch(`${origin}/api/events/${team.event_id}`)).json();
  return { team, event: reply.result.data as { name: string; start_time: string; uuid: string } };
}

/**
 * Indexed from zero, so the month number needs one taken off. Going through Number also drops a
 * leading zero: "07" becomes 7, index 6, and gives "7".
 */
const VI_MONTHS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

describe('joining with a typed code', () => {
  it('a game not yet started leads to the waiting screen with its start time and day', async () => {
    const { team, event } = await teamOfGame(0);
    const { page, errors, context } = await openApp(browser());
    await openJoinScreen(page);
    await typeCode(page, team.uuid);

    await page.getByTestId('screen.Waiting').waitFor();
    // The start time must be a day and a time with one space between them. The time is compared
    // exactly as sent, and the date keeps its leading zero while the month loses it: a day ending
    // in "-07-05" is expected as "05 tháng 7" and the year.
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
    const { page, errors, context } = await openApp(browser());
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

    // The game screen can appear before the server has recorded the team as ready, so the state is
    // polled for up to 10 seconds. A team missing from the state counts as not ready and keeps the
    // polling going.
    await eventually(
      async () => (await devState()).teams.find((entry) => entry.id === team.id)?.ready === true,
      (ready) => ready,
      10000,
    );
    const requests = await devRequests();
    const ready = requests.filter((request) => request.method === 'PUT' && request.path === '/api/events/ready');
    // The one-element array also fixes the count: a second ready call would fail here, even with
    // the right token.
    expect(ready).toEqual([expect.objectContaining({ accessToken: team.token, status: 200 })]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a refused code shows the server's message and the field is empty again", async () => {
    const { page, errors, context } = await openApp(browser());
    await openJoinScreen(page);
    await typeCode(page, 'ZZZZZZ');

    await page.getByText('Mã đội không hợp lệ', { exact: true }).waitFor();
    // Read only after the message is visible, since inputValue returns the current text without
    // waiting for it to be cleared.
    expect(await page.getByTestId('joinGame.code').inputValue()).toBe('');
    expect(await page.getByTestId('screen.JoinGame').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('joining with a scanned QR code', () => {
  // Kept outside the test so that afterEach can release both even when the test fails halfway.
  let camera: CodeCamera | undefined;
  let cameraBrowser: Browser | undefined;

  afterEach(async () => {
    // The browser goes first because it was launched on the camera's arguments. Either may be
    // unset if setup failed early.
    await cameraBrowser?.close();
    cameraBrowser = undefined;
    camera?.dispose();
    camera = undefined;
  });

  /** A browser whose camera films a still picture of the QR code of `text`. */
  async function launchWithCameraOn(text: string): Promise<Browser> {
    // Stored before the launch, so a browser that fails to start still leaves the camera to be
    // disposed.
    camera = await cameraFilming(text);
    return launchBrowser(camera.args);
  }

  it("joins the team's running game from its code on camera", async () => {
    const { team, event } = await teamOfGame(1);
    cameraBrowser = await launchWithCameraOn(team.uuid);
    const { page, errors, context } = await openApp(cameraBrowser, { permissions: ['camera'] });
    await openJoinScreen(page);

    const teamScreen = page.getByTestId('screen.DetailJoinGame');
    // No code is typed here: reaching this screen depends on the scan, which gets 30 seconds, half
    // the configured test limit.
    await teamScreen.waitFor({ timeout: 30000 });
    await teamScreen.getByText(event.name, { exact: true }).waitFor();
    const requests = await devRequests();
    const joins = requests.filter((request) => request.path === '/api/events/join-game');
    // The camera shows the code many times a second: it is sent once.
    expect(joins).toEqual([expect.objectContaining({ body: { uuid: team.uuid }, status: 200 })]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
