// The seeded games the browser tests play, and the ways into them.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type AppPage, openApp, type OpenOptions } from './browser';
import { type DevEvent, type DevQuestion, devState, type DevTeam, type Position } from './devServer';

export const TEAM_CODE = 'HNX7K2';
export const GAME_NAME = 'Khám phá Hồ Gươm';
export const EVENT_PLACE: Position = { latitude: 21.0285, longitude: 105.8522 };

export type Place = { lat: string; lng: string };
export type PlacedQuestion = DevQuestion & { position: Position };

/** The running game of the team `TEAM_CODE`, with its questions; `questionAt` finds one by its place. */
export async function runningGame() {
  const state = await devState();
  const event = state.events.find((entry) => entry.name === GAME_NAME && entry.status === 1);
  const team = state.teams.find((entry) => entry.uuid === TEAM_CODE && entry.event_id === event?.id);
  if (!event || !team) throw new Error('The seed has no running game for the team');
  const questions = state.questions.filter((question) => question.event_id === event.id);
  const questionAt = (place: Place): PlacedQuestion => {
    const question = questions.find((entry) => entry.lat === place.lat && entry.lng === place.lng);
    if (!question) throw new Error(`The seed has no question at ${JSON.stringify(place)}`);
    return { ...question, position: { latitude: Number(question.lat), longitude: Number(question.lng) } };
  };
  return { event, team, questions, questionAt };
}

/** The first seeded team whose game has the given status, with that game. */
export async function seededTeam(status: number): Promise<{ team: DevTeam; event: DevEvent }> {
  const state = await devState();
  for (const team of state.teams) {
    const event = state.events.find((entry) => entry.id === team.event_id && entry.status === status);
    if (event) return { team, event };
  }
  throw new Error(`The seed has no team in a game of status ${status}`);
}

/** A phone that has joined the team before opens the app and goes into the running game. */
export async function enterRunningGame(
  browser: Browser,
  position: Position,
  options: Omit<OpenOptions, 'geolocation' | 'keptTeam'> = {},
): Promise<AppPage & { team: DevTeam }> {
  const { event, team } = await runningGame();
  const app = await openApp(browser, {
    ...options,
    geolocation: position,
    keptTeam: { eventId: event.id, code: TEAM_CODE, teamId: team.id },
  });
  await app.page.getByRole('button', { name: `Chi tiết ${event.name}` }).click();
  // The stored code joins again without the join screen.
  await app.page.getByTestId('detail.join').click();
  await app.page.getByTestId('screen.GamePlay').waitFor();
  return { ...app, team };
}

export async function openJoinScreen(page: Page): Promise<void> {
  await page.getByTestId('screen.Home').waitFor();
  await page.getByTestId('home.joinGame').click();
  await page.getByTestId('screen.JoinGame').waitFor();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('joinGame.code').click();
  await page.keyboard.type(code, { delay: 30 });
}

/** Walks to the question until its dialog opens; each fix a little apart, so each one counts. */
export async function arriveAt(page: Page, context: BrowserContext, question: DevQuestion): Promise<void> {
  const dialog = page.getByTestId(`answerDialog.${question.type}`);
  for (let step = 0; step < 30; step += 1) {
    await context.setGeolocation({
      latitude: Number(question.lat) + (step % 2) * 0.000001,
      longitude: Number(question.lng),
    });
    if (await dialog.isVisible()) return;
    await page.waitForTimeout(500);
  }
  await dialog.waitFor({ timeout: 1000 });
}
