// The game screen in the web build against the local game server: arrival at the question being
// played, a countdown running out, and the ranking button. Positions come from the browser's
// emulated geolocation.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, origin, resetServer } from './support/browser';

type Position = { latitude: number; longitude: number };

interface DevState {
  events: { id: number; name: string; status: number }[];
  teams: { id: number; event_id: number; uuid: string; token: string; questions: { id: number; status: number }[] }[];
  questions: { id: number; event_id: number; type: number; countdown_ms: number; lat: string; lng: string }[];
}

const TEAM_CODE = 'HNX7K2';
const GAME_NAME = 'Khám phá Hồ Gươm';
const EVENT_PLACE: Position = { latitude: 21.0285, longitude: 105.8522 };

let browser: Browser;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetServer();
});

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

async function devState(): Promise<DevState> {
  return (await (await fetch(`${origin}/dev/state`)).json()) as DevState;
}

async function ourGame() {
  const state = await devState();
  const event = state.events.find((entry) => entry.name === GAME_NAME && entry.status === 1);
  const team = state.teams.find((entry) => entry.uuid === TEAM_CODE && entry.event_id === event?.id);
  if (!event || !team) throw new Error('The seed has no running game for the team');
  const questionAt = (lat: string, lng: string) => {
    const question = state.questions.find(
      (entry) => entry.event_id === event.id && entry.lat === lat && entry.lng === lng,
    );
    if (!question) throw new Error(`The seed has lost its question at ${lat}, ${lng}`);
    return { ...question, position: { latitude: Number(question.lat), longitude: Number(question.lng) } };
  };
  return { event, team, questionAt };
}

async function statusOnServer(questionId: number): Promise<number | undefined> {
  const { team } = await ourGame();
  const state = await devState();
  return state.teams.find((entry) => entry.id === team.id)?.questions.find((entry) => entry.id === questionId)?.status;
}

/** Starts a question as another phone of the team would: it is then being answered (status 2). */
async function startThroughServer(token: string, questionId: number): Promise<void> {
  const response = await fetch(`${origin}/api/start-questions`, {
    method: 'POST',
    headers: { accessToken: token, 'Content-Type': 'application/json' },
    body: JSON.stringify({ question_id: questionId }),
  });
  const reply = (await response.json()) as { meta?: { success?: boolean } };
  if (reply.meta?.success !== true) throw new Error(`Start refused: ${JSON.stringify(reply)}`);
}

/** A phone that has joined the team before opens the app and goes into the running game. */
async function enterGame(position: Position, options: { fakeClock?: boolean } = {}) {
  const { event, team } = await ourGame();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'vi-VN',
    permissions: ['geolocation'],
    geolocation: position,
  });
  contexts.push(context);
  const kept = {
    history: JSON.stringify({
      historyIds: [{ id: event.id, uuid: TEAM_CODE, teamId: team.id }],
      historyEvents: [],
      isBusy: false,
    }),
    _persist: JSON.stringify({ version: 5, rehydrated: true }),
  };
  await context.addInitScript((value) => {
    if (!window.localStorage.getItem('root')) window.localStorage.setItem('root', value);
  }, JSON.stringify(kept));
  const page = await context.newPage();
  if (options.fakeClock) await page.clock.install();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: `Chi tiết ${event.name}` }).click();
  await page.getByTestId('detail.join').click();
  await page.getByTestId('screen.GamePlay').waitFor();
  return { page, context, errors, team };
}

async function showList(page: Page): Promise<void> {
  await page.getByTestId('footer.list').click();
  await page.getByTestId('game.list').waitFor();
}

describe('game screen in the browser', () => {
  it('opens the dialog of the question being answered when the phone reaches it', async () => {
    const { team, questionAt } = await ourGame();
    // The QR question at Thê Húc bridge, radius 25 m, about 200 m from the event's place.
    const question = questionAt('21.0303', '105.8527');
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
    const { questionAt } = await ourGame();
    // The text question at the Turtle Tower, without countdown.
    const question = questionAt('21.0279', '105.8520');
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
    const { team, questionAt } = await ourGame();
    // The text question at the post office, with a countdown of 90 s.
    const question = questionAt('21.0262', '105.8537');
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
