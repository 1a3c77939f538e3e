// Renders the game screen as the app shows it, after its mount steps, for the game's tests.
import { act } from '@testing-library/react-native';

import type { QuestionRecord } from '../../../api/types';
import { trackerFake } from '../../../platform/fakes/tracker';
import { makeHistoryEntry, makeQuestion, makeSelectedEvent } from '../../../test/factories';
import { type EverythingOptions, renderWithEverything } from '../../../test/renderWithEverything';
import { createRestoredStore } from '../../../test/renderWithStore';
import { setupFakeTransport } from '../../../test/support/fakeTransport';
import GamePlay from '../GamePlay';

export const EVENT_ID = 70;
export const SPOT = { lat: '21.0300', lng: '105.8500' };
export const FAR = { latitude: 21.05, longitude: 105.85 };
export const AT_SPOT = { latitude: 21.03, longitude: 105.85 };

export interface GameServerCall {
  path: string;
  body: unknown;
}

/** The game server's replies as the game screen's tests script them, with every request. */
export interface GameServer {
  calls: GameServerCall[];
  questions: QuestionRecord[];
  /** Paths whose next requests fail as without network. */
  failing: Set<string>;
  /** Requests to this path. */
  callsTo(path: string): GameServerCall[];
  /** The next request to this path waits until the returned function gives its reply's body. */
  hold(path: string): (body: unknown) => void;
}

const ok = (result: unknown = {}) => ({ json: { meta: { success: true }, result } });

/**
 * The game server's replies by path on the fake transport, and fake timers, for each test of
 * the game screen; the screen's logged failures stay out of the output.
 */
export function setupGameTest(): GameServer {
  const transport = setupFakeTransport();
  const server: GameServer = {
    calls: [],
    questions: [],
    failing: new Set(),
    callsTo: (path) => server.calls.filter((call) => call.path === path),
    hold(path) {
      let release!: (body: unknown) => void;
      holds.push({ path, reply: new Promise((resolve) => (release = resolve)) });
      return release;
    },
  };
  let holds: { path: string; reply: Promise<unknown> }[] = [];

  const reply = (path: string, body: Record<string, unknown>) => {
    switch (path) {
      case '/api/teams/questions':
        return ok({ questions: { data: server.questions }, info: { point: 20, mission: 'Tìm kho báu' } });
      case '/api/start-questions': {
        const question = server.questions.find((entry) => entry.id === body.question_id);
        return ok({ status: 2, duration: question?.duration ?? 0 });
      }
      case '/api/teams/question-expired':
        server.questions = server.questions.map((question) =>
          question.id === body.question_id ? { ...question, status: 3 } : question,
        );
        return ok();
      case '/api/teams/finish-game':
        return ok({ rank: { position: 2, info: { point: 30, time: '00:40:00', team: { name: 'Đội Sen' } } } });
      case '/api/events/ranking':
        return ok([{ team: { name: 'Đội Sen' }, point: 30, time: '00:40:00' }]);
      default:
        return ok();
    }
  };

  beforeEach(() => {
    server.calls = [];
    server.questions = [];
    server.failing = new Set();
    holds = [];
    transport.answer(({ path: sentPath, body }) => {
      // The answer path keeps its "{id}" as the app sends it.
      const path = decodeURIComponent(sentPath);
      server.calls.push({ path, body });
      if (server.failing.has(path)) return { networkFailure: true };
      const held = holds.findIndex((entry) => entry.path === path);
      if (held < 0) return reply(path, body);
      const [{ reply: heldReply }] = holds.splice(held, 1);
      return heldReply.then((json) => ({ json }));
    });
  });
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
