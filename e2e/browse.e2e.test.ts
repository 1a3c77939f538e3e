/*
 * Follows a player from the event list into a game, and back into it from the history. The
 * expected names, badge and team codes are read from the dev server's state, not written here. The
 * second test relies on order: the join request log grows from one entry to two, and the reload in
 * between wipes the page's memory.
 */
import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './support/browser';
import { devRequests, devState } from './support/devServer';

const joinRequests = async () => (await devRequests()).filter((request) => request.path === '/api/events/join-game');

/** Remembers whether the join screen was ever drawn from now on, even for an instant. */
async function watchForJoinScreen(page: Page): Promise<() => Promise<boolean>> {
  // The flag and its observer live in the page's window, so a reload loses both: call this after
  // the last reload and before the step under watch. Only added or removed nodes wake the
  // observer.
  await page.evaluate(() => {
    const flags = window as unknown as { sawJoinScreen: boolean };
    flags.sawJoinScreen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen.JoinGame"]')) flags.sawJoinScreen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { sawJoinScreen: boolean }).sawJoinScreen);
}

const browser = sharedBrowser();

describe('browsing events', () => {
  it('lists the public events with their badge and opens an event from its card', async () => {
    const { events } = await devState();
    const playing = events.find((event) => event.status === 1)!;
    const { page, errors, context } = await openApp(browser());

    await page.getByTestId('screen.Home').waitFor();
    await page.getByRole('button', { name: `Chi tiết ${playing.name}` }).waitFor();
    // The badge stops counting at nine: 9 events show "9", 10 show "9+".
    expect(await page.getByTestId('home.tab.public.badge').textContent()).toBe(
      events.length < 10 ? String(events.length) : '9+',
    );

    await page.getByRole('button', { name: `Chi tiết ${playing.name}` }).click();
    await page.getByTestId('detail.header').waitFor();
    expect(await page.getByTestId('detail.header').getByText(playing.name).count()).toBe(1);
    expect(await page.getByTestId('detail.status').textContent()).toBe('Đang chơi');
    await page.getByText('Thông tin sự kiện').waitFor();
    expect(await page.getByTestId('detail.start.date').textContent()).toMatch(/^\d{2}-\d{2}-\d{4}$/);

    await page.getByRole('button', { name: 'Quay lại' }).click();
    await page.getByTestId('home.tab.public').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('joins a game through "Vào game", and after a reload joins it again from the history without the join screen', async () => {
    const state = await devState();
    const waiting = state.events.find((event) => event.status === 0)!;
    const team = state.teams.find((candidate) => candidate.event_id === waiting.id)!;
    const { page, errors, context } = await openApp(browser());

    await page.getByRole('button', { name: `Chi tiết ${waiting.name}` }).click();
    await page.getByTestId('detail.status').getByText('Sắp diễn ra').waitFor();
    await page.getByRole('button', { name: 'Vào game' }).last().click();
    await page.getByTestId('screen.JoinGame').waitFor();
    // Nothing is pressed after the code, so typing its last character has to send the join
    // request.
    await page.getByTestId('joinGame.code').pressSequentially(team.uuid);
    await page.getByTestId('screen.Waiting').waitFor();
    expect((await joinRequests()).map((request) => request.body)).toEqual([{ uuid: team.uuid }]);

    await page.reload();
    await page.getByTestId('home.tab.history').click();
    const card = page.getByTestId(`home.history.${waiting.id}`);
    await card.waitFor();
    expect(await card.getByText(waiting.name).count()).toBe(1);
    expect(await page.getByTestId(`home.history.${waiting.id}.status`).textContent()).toBe('Tham gia');

    await page.getByTestId(`home.history.${waiting.id}.status`).click();
    await page.getByTestId('detail.join').waitFor();
    // The watch begins on the event page, just before the press, because a join screen that came
    // and went would escape a check made once the waiting screen is up.
    const sawJoinScreen = await watchForJoinScreen(page);
    await page.getByTestId('detail.join').click();
    await page.getByTestId('screen.Waiting').waitFor();

    expect(await sawJoinScreen()).toBe(false);
    // The second request carries the same code although nobody typed it again, so the app must
    // have kept it across the reload.
    expect((await joinRequests()).map((request) => request.body)).toEqual([{ uuid: team.uuid }, { uuid: team.uuid }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
