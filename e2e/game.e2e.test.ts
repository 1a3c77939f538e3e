// The game screen in the web build against the local game server: arrival at the question being
// played, a countdown running out, and the ranking button. Positions come from the browser's
// emulated geolocation.
import type { BrowserContext, Page } from 'playwright-core';

import { sharedBrowser } from './support/browser';
import { type Position, questionStatus, startThroughServer } from './support/devServer';
import { enterRunningGame, EVENT_PLACE, runningGame } from './support/seed';

const browser = sharedBrowser();
const contexts: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

async function statusOnServer(questionId: number): Promise<number | undefined> {
  const { team } = await runningGame();
  return questionStatus(team.id, questionId);
}

/** A phone that has joined the team before opens the app and goes into the running game. */
async function enterGame(position: Position, options: { fakeClock?: boolean } = {}) {
  const game = await enterRunningGame(browser(), position, { ...options, acceptDialogs: true });
  contexts.push(game.context);
  return game;
}

async function showList(page: Page): Promise<void> {
  await page.getByTestId('footer.list').click();
  await page.getByTestId('game.list').waitFor();
}

describe('game screen in the browser', () => {
  it('opens the dialog of the question being answered when the phone reaches it', async () => {
    const { team, questionAt } = await runningGame();
    // The QR question at Thê Húc bridge, radius 25 m, about 200 m from the event's place.
    const question = questionAt({ lat: '21.0303', lng: '105.8527' });
    await startThroughServer(team.token, question.id);
    const { page, context, errors } = await enterGame(EVENT_PLACE);
    // The server's question being answered is the one played: the map offers the compass.
    await page.getByTestId('map.compass').waitFor();
    expect(await page.getByTestId('answerDialog.1').count()).toBe(0);

    await context.setGeolocation(question.position);
    await page.getByTestId('answerDialog.1').waitFor();
    expect(errors).toEqual([]);
  });

  it('takes on a question at its spot and opens its dialog a second later', async () => {
    const { questionAt } = await runningGame();
    // The text question at the Turtle Tower, without countdown.
    const question = questionAt({ lat: '21.0279', lng: '105.8520' });
    const { page, errors } = await enterGame(question.position);
    await showList(page);
    await page.getByTestId(`list.question.${question.id}`).click();
    await page.getByTestId('goingCompass.choose').click();
    await page.getByTestId('answerDialog.0').waitFor();
    expect(await statusOnServer(question.id)).toBe(2);
    expect(await page.getByTestId('screen.Compass').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('expires a question when its countdown runs out and says so', async () => {
    const { team, questionAt } = await runningGame();
    // The text question at the post office, with a countdown of 90 s.
    const question = questionAt({ lat: '21.0262', lng: '105.8537' });
    expect(question.countdown_ms).toBe(90_000);
    await startThroughServer(team.token, question.id);
    const { page, errors } = await enterGame(EVENT_PLACE, { fakeClock: true });
    await showList(page);
    const card = page.getByTestId(`list.question.${question.id}`);
    await card.getByText('Đang trả lời').waitFor();
    const countdown = page.getByTestId(`list.countdown.${question.id}`);
    expect(await countdown.textContent()).toMatch(/00:01:[23]\d/);

    // One jump past the end: the toast stays up for its own short while after it.
    await page.clock.fastForward(91_000);
    await page.getByText('Câu hỏi này đã hết hạn').first().waitFor();
    await card.getByText('Hết hạn').waitFor();
    expect(await statusOnServer(question.id)).toBe(3);
    expect(errors).toEqual([]);
  });

  it('opens the ranking from its button', async () => {
    const { page, errors } = await enterGame(EVENT_PLACE);
    await page.getByTestId('game.ranking').click();
    await page.getByTestId('ranking.dialog').waitFor();
    await page.getByTestId('ranking.dialog').getByText('Đội Rồng Vàng').first().waitFor();
    expect(errors).toEqual([]);
  });
});
