// Renders the game screen as the app shows it, after its mount steps, for the game's tests.
import { act } from '@testing-library/react-native';

import type { QuestionRecord } from '../../../api/types';
import { trackerFake } from '../../../platform/fakes/tracker';
import { makeHistoryEntry, makeQuestion, makeSelectedEvent } from '../../../test/factories';
import { type EverythingOptions, renderWithEverything } from '../../../test/renderWithEverything';
import { createRestoredStore } from '../../../test/renderWithStore';
import GamePlay from '../GamePlay';
import { type GameServer, setupGameServer } from './gameServer';

export const EVENT_ID = 70;
export const SPOT = { lat: '21.0300', lng: '105.8500' };
export const FAR = { latitude: 21.05, longitude: 105.85 };
export const AT_SPOT = { latitude: 21.03, longitude: 105.85 };

/**
 * The scripted server and fake timers for each test of the game screen; the screen's logged
 * failures stay out of the output.
 */
export function setupGameTest(): GameServer {
  const server = setupGameServer();
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return server;
}

/** Lets fake time pass, with the replies and updates it brings. */
export async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function fix({ latitude, longitude }: { latitude: number; longitude: number }) {
  await act(async () => {
    await trackerFake.emitFix(latitude, longitude);
  });
  await flush();
}

/** A question being answered at SPOT: the playing one as soon as the questions arrive. */
export const playing = (overrides: Partial<QuestionRecord> = {}) =>
  makeQuestion({ status: 2, type: 1, radius: 20, duration: 0, ...SPOT, ...overrides });

export interface GameOptions {
  endTime?: string;
  isClickFinishGame?: boolean;
  withHistory?: boolean;
  /** Real screens for routes that otherwise show a placeholder, e.g. the compass. */
  screens?: EverythingOptions['screens'];
}

/** The game screen over Home, after its mount steps and the first questions fetch. */
export async function renderGame(server: GameServer, questions: QuestionRecord[], options: GameOptions = {}) {
  server.questions = questions;
  const store = await createRestoredStore();
  store.dispatch.event.updateSelectedEvent({
    selectedEvent: makeSelectedEvent({ event: { id: EVENT_ID, end_time: options.endTime ?? '2099-01-01 00:00:00' } }),
  });
  if (options.withHistory !== false) {
    store.dispatch.history.updateHistoryIds(
      makeHistoryEntry({ id: EVENT_ID, isClickFinishGame: options.isClickFinishGame }),
    );
  }
  const utils = await renderWithEverything('GamePlay', GamePlay, undefined, { store, screens: options.screens });
  await flush(10);
  return utils;
}
