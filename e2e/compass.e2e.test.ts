// The compass, the ranking and the finish screen, played in the web build against the local
// game server: the phone's position comes from the browser's emulated geolocation.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, origin, resetServer } from './support/browser';

type Position = { latitude: number; longitude: number };

interface DevState {
  events: { id: number; name: string; status: number }[];
  teams: {
    id: number;
    event_id: number;
    name: string;
    uuid: string;
    token: string;
    point: number;
    finished: boolean;
    questions: { id: number; status: number }[];
  }[];
  questions: {
    id: number;
    event_id: number;
    type: number;
    lat: string;
    lng: string;
    radius: number;
    correct_option: number | null;
    code: string | null;
  }[];
}

const TEAM_CODE = 'HNX7K2';
const GAME_NAME = 'Khám phá Hồ Gươm';
const EVENT_PLACE: Position = { latitude: 21.0285, longitude: 105.8522 };
// A text question about 70 m south of the event's place, with a radius of 30 m.
const TEXT_QUESTION = { lat: '21.0279', lng: '105.8520' };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetServer();
});

/** Reads a value until it passes the check, or fails with the last one read. */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean, timeoutMs = 10000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > deadline) throw new Error(`Still not there: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

async function devState(): Promise<DevState> {
  const response = await fetch(`${origin}/dev/state`);
  return (await response.json()) as DevState;
}

async function ourGame() {
  const state = await devState();
  const event = state.events.find((entry) => entry.name === GAME_NAME && entry.status === 1);
  const team = state.teams.find((entry) => entry.uuid === TEAM_CODE && entry.event_id === event?.id);
  if (!event || !team) throw new Error('The seed has no running game for the team');
  const questions = state.questions.filter((question) => question.event_id === event.id);
  const textQuestion = questions.find(
    (question) => question.lat === TEXT_QUESTION.lat && question.lng === TEXT_QUESTION.lng,
  );
  if (!textQuestion) throw new Error('The seed has lost its text question');
  return { event, team, questions, textQuestion };
}

async function api(token: string, method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${origin}/api${path}`, {
    method,
    headers: { accessToken: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** Answers a question as another phone of the team would, uploading a file where one is needed. */
async function answerThroughServer(token: string, question: DevState['questions'][number]): Promise<void> {
  let answer: string;
  if (question.type === 0) answer = String(question.correct_option);
  else if (question.type === 1) answer = String(question.code);
  else {
    const form = new FormData();
    const kind = question.type === 2 ? 'photo' : 'video';
    const type = question.type === 2 ? 'image/jpeg' : 'video/mp4';
    form.append('type', kind);
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type }), question.type === 2 ? 'a.jpg' : 'a.mp4');
    const response = await fetch(`${origin}/api/upload`, {
      method: 'POST',
      headers: { accessToken: token },
      body: form,
    });
    answer = ((await response.json()) as { result: string }).result;
  }
  const reply = await api(token, 'PUT', '/teams/{id}/answer', { question_id: question.id, answer });
  if (reply?.meta?.success !== true) throw new Error(`Answer refused: ${JSON.stringify(reply)}`);
}

/** Opens the app as a phone that has joined the team before, then goes into the running game. */
async function enterGame(position: Position) {
  const { event, team } = await ourGame();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'vi-VN',
    permissions: ['geolocation'],
    geolocation: position,
  });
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
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Every confirmation of the game is answered "OK".
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: `Chi tiết ${event.name}` }).click();
  // The stored code joins again without the join screen.
  await page.getByTestId('detail.join').click();
  await page.getByTestId('screen.GamePlay').waitFor();
  return { page, context, errors, team };
}

/** What a phone's compass would send; desktop Chromium has no sensor of its own. */
async function turnPhone(page: Page, heading: number): Promise<void> {
  await page.evaluate(
    (alpha) => {
      window.dispatchEvent(
        Object.assign(new Event('deviceorientationabsolute'), { alpha, beta: 0, gamma: 0, absolute: true }),
      );
    },
    (360 - heading) % 360,
  );
}

async function takeOn(page: Page, questionId: number): Promise<void> {
  await page.getByTestId('footer.list').click();
  await page.getByTestId(`list.question.${questionId}`).click();
  await page.getByTestId('goingCompass.choose').click();
}

function metresIn(text: string | null): number {
  const match = /^\(Khoảng cách đến câu hỏi (\d+\.\d\d) m\)$/.exec(text ?? '');
  if (!match) throw new Error(`Not a distance text: ${text}`);
  return Number(match[1]);
}

describe('compass', () => {
  it('guides to a far question and gives way to its dialog on arrival', async () => {
    const { page, context, errors } = await enterGame(EVENT_PLACE);
    const { textQuestion } = await ourGame();
    await takeOn(page, textQuestion.id);
    await page.getByTestId('screen.Compass').waitFor();
    const distance = page.getByTestId('compass.distance');
    expect(await distance.textContent()).toBe('(Khoảng cách đến câu hỏi 0.00 m)');

    await turnPhone(page, 0);
    const metres = await eventually(
      async () => metresIn(await distance.textContent()),
      (value) => value > 0,
    );
    expect(metres).toBeGreaterThan(60);
    expect(metres).toBeLessThan(80);
    expect(await page.getByTestId('compass.nameLocation').textContent()).toBe('Tháp Rùa');

    await context.setGeolocation({ latitude: Number(textQuestion.lat), longitude: Number(textQuestion.lng) });
    await page.getByTestId('answerDialog.0').waitFor();
    expect(await page.getByTestId('screen.Compass').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('skips the question: back on the game screen with the question expired on the server', async () => {
    const { page, context, errors, team } = await enterGame(EVENT_PLACE);
    const { textQuestion } = await ourGame();
    await takeOn(page, textQuestion.id);
    await page.getByTestId('screen.Compass').waitFor();
    await page.getByTestId('compass.skip').click();
    await page.getByTestId('screen.Compass').waitFor({ state: 'detached' });
    await page.getByTestId('screen.GamePlay').waitFor();
    await eventually(
      async () => (await devState()).teams.find((entry) => entry.id === team.id)?.questions ?? [],
      (list) => list.some((entry) => entry.id === textQuestion.id && entry.status === 3),
    );
    await page.getByTestId('footer.list').click();
    await page.getByTestId(`list.question.${textQuestion.id}`).getByText('Hết hạn').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('ranking', () => {
  it('shows the rows the server reports, in its order', async () => {
    const { page, context, errors, team } = await enterGame(EVENT_PLACE);
    const reply = await api(team.token, 'GET', '/events/ranking');
    const names: string[] = reply.result.ranking.map((row: { team: { name: string } }) => row.team.name);
    expect(names.length).toBeGreaterThan(1);

    await page.getByTestId('game.ranking').click();
    await page.getByTestId('ranking.dialog').waitFor();
    for (const [index, name] of names.entries()) {
      const row = page.getByTestId(`ranking.row.${index}`);
      await row.getByText(name, { exact: true }).waitFor();
      expect(await row.getByText(String(index + 1), { exact: true }).count()).toBe(1);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('finish', () => {
  it('the last answer and the close lead to the team place, and home from there', async () => {
    const { team, questions, textQuestion } = await ourGame();
    for (const question of questions.filter((entry) => entry.id !== textQuestion.id)) {
      await answerThroughServer(team.token, question);
    }
    const { page, context, errors } = await enterGame({
      latitude: Number(textQuestion.lat),
      longitude: Number(textQuestion.lng),
    });
    await takeOn(page, textQuestion.id);
    await page.getByTestId('answerDialog.0').waitFor();
    await page.getByTestId(`answerDialog.option.${textQuestion.correct_option}`).click();
    await page.getByTestId('answerDialog.done').click();
    await page.getByTestId('answerDialog.right').or(page.getByTestId('answerDialog.chosen')).first().waitFor();
    await page.getByTestId('answerDialog.close').click();

    await page.getByTestId('screen.FinishGame').waitFor();
    const finished = (await devState()).teams.find((entry) => entry.id === team.id);
    expect(finished?.finished).toBe(true);
    const card = page.getByTestId('finish.card');
    await card.getByText(team.name, { exact: true }).waitFor();
    expect(await page.getByTestId('finish.team.place').textContent()).toBe('1');
    await card.getByText(`${finished?.point} điểm`, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Quay về trang chủ' }).click();
    await page.getByTestId('screen.Home').waitFor();
    expect(await page.getByTestId('screen.FinishGame').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
