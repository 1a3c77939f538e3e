// What one position fix costs on the mounted game screen. Run: npm run bench
// Prints the median JS time per fix with 50, 500 and 5,000 questions, the components drawn
// again by a fix, and the heap after 100 and after 10,800 fixes (three hours at one a second).
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

import { act, fireEvent } from '@testing-library/react-native';
import { memo } from 'react';

import type { QuestionRecord } from '../api/types';
import { trackerFake } from '../platform/fakes/tracker';
import GamePlay from '../screens/game/GamePlay';
import { makeHistoryEntry, makeQuestion, makeSelectedEvent } from '../test/factories';
import { renderWithEverything } from '../test/renderWithEverything';
import { createRestoredStore } from '../test/renderWithStore';

const mockRenders = new Map<string, number>();

/** Wraps a module's default component so that each of its mockRenders is counted under its name. */
function mockCounted<T extends object>(name: string, actual: T): T {
  const component = (actual as { default: any }).default;
  const count = () => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
  let wrapped: unknown;
  if (component?.$$typeof === Symbol.for('react.memo')) {
    const inner = component.type;
    const Counted = (props: object) => {
      count();
      return inner(props);
    };
    wrapped = memo(Counted, component.compare ?? undefined);
  } else if (component?.prototype?.render) {
    wrapped = class Counted extends component {
      render() {
        count();
        return super.render();
      }
    };
  } else {
    wrapped = (props: object) => {
      count();
      return component(props);
    };
  }
  return { ...actual, __esModule: true, default: wrapped };
}

jest.mock('../screens/game/GamePlayMap', () =>
  mockCounted('GamePlayMap', jest.requireActual('../screens/game/GamePlayMap')),
);
jest.mock('../screens/game/GamePlayList', () =>
  mockCounted('GamePlayList', jest.requireActual('../screens/game/GamePlayList')),
);
jest.mock('../screens/game/GamePlayHeader', () =>
  mockCounted('GamePlayHeader', jest.requireActual('../screens/game/GamePlayHeader')),
);
jest.mock('../screens/game/GamePlayFooter', () =>
  mockCounted('GamePlayFooter', jest.requireActual('../screens/game/GamePlayFooter')),
);
jest.mock('../screens/game/GameScenes', () =>
  mockCounted('GameScenes', jest.requireActual('../screens/game/GameScenes')),
);
jest.mock('../screens/game/QuestionCard', () =>
  mockCounted('QuestionCard', jest.requireActual('../screens/game/QuestionCard')),
);
jest.mock('../screens/game/QuestionMarker', () =>
  mockCounted('QuestionMarker', jest.requireActual('../screens/game/QuestionMarker')),
);
jest.mock('../screens/game/ModalRanking', () =>
  mockCounted('ModalRanking', jest.requireActual('../screens/game/ModalRanking')),
);
jest.mock('../screens/game/ModalGoingCompass', () =>
  mockCounted('ModalGoingCompass', jest.requireActual('../screens/game/ModalGoingCompass')),
);
jest.mock('../screens/game/AnswerDialog', () =>
  mockCounted('AnswerDialog', jest.requireActual('../screens/game/AnswerDialog')),
);
jest.mock('../components/MarkerIcon', () => mockCounted('MarkerIcon', jest.requireActual('../components/MarkerIcon')));
jest.mock('../components/Timer', () => mockCounted('Timer', jest.requireActual('../components/Timer')));

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

const EVENT_ID = 9;

function questionsOf(count: number): QuestionRecord[] {
  return Array.from({ length: count }, (_, index) =>
    makeQuestion({
      id: index + 1,
      // One question is being answered, far from the phone, so the arrival rule measures a distance at every fix.
      status: index === 0 ? 2 : index % 4 === 1 ? 1 : 0,
      duration: index === 0 ? 3 * 3600 * 1000 : 0,
      lat: String(21.02 + (index % 100) * 0.0005),
      lng: String(105.84 + Math.floor(index / 100) * 0.0005),
    }),
  );
}

async function mountGame(questions: QuestionRecord[]) {
  const store = await createRestoredStore();
  store.dispatch.event.updateSelectedEvent({
    selectedEvent: makeSelectedEvent({ event: { id: EVENT_ID, end_time: '2099-01-01 00:00:00' } }),
  });
  store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: EVENT_ID }));
  const utils = await renderWithEverything('GamePlay', GamePlay, undefined, { store });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  // The list is built only once shown; show it and go back to the map, as a player would.
  store.dispatch.team.fetchQuestionsSuccessfully({ questions });
  fireEvent.press(utils.getByTestId('footer.list'));
  fireEvent.press(utils.getByTestId('footer.map'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  return { ...utils, store };
}

let step = 0;
/**
 * One fix as the app gets it, and whatever React then draws. Outside act(): act() itself keeps
 * some 400 bytes per call, which would hide the app's own heap figures.
 */
async function feedFix(): Promise<number> {
  step += 1;
  const latitude = 21.0 + (step % 1000) * 1e-6;
  const start = performance.now();
  await trackerFake.emitFix(latitude, 105.8);
  await jest.advanceTimersByTimeAsync(0);
  return performance.now() - start;
}

/** The same wait without a fix: what the harness alone costs. */
async function idleStep(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/** Fixes are fed as in the app, not inside act(). */
function outsideAct(on: boolean): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = !on;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function heapMb(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

let appFetch: typeof fetch;
const appLog = console.log;
const appError = console.error;
const lines: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // A plain stand-in: a spy would keep every logged line and show up as heap growth.
  console.log = () => {};
  // Fixes are fed outside act() on purpose (see below); React's warning about it is no finding.
  console.error = (...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) appError(...args);
  };
  appFetch = globalThis.fetch;
  // The server answers at once; only the app's own work is timed.
  globalThis.fetch = (async () => new Response('{"meta":{"success":true},"result":{}}')) as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = appFetch;
  console.log = appLog;
  console.error = appError;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(() => {
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});

it.each([50, 500, 5000])('median JS time per fix with %s questions', async (count) => {
  mockRenders.clear();
  const { unmount, store } = await mountGame(questionsOf(count));
  expect(store.getState().team.questions).toHaveLength(count);
  outsideAct(true);
  for (let warm = 0; warm < 30; warm += 1) await feedFix();
  mockRenders.clear();
  const samples: number[] = [];
  for (let run = 0; run < 300; run += 1) samples.push(await feedFix());
  const perFix = [...mockRenders.entries()].map(([name, total]) => `${name} ${(total / 300).toFixed(2)}`);
  lines.push(
    `${count} questions: median ${median(samples).toFixed(3)} ms per fix (p95 ${samples
      .sort((a, b) => a - b)
      [Math.floor(samples.length * 0.95)].toFixed(3)} ms, 300 fixes)`,
    `  drawn again per fix: ${perFix.length ? perFix.join(', ') : 'no counted component'}`,
  );
  outsideAct(false);
  unmount();
});

it('heap over a three-hour game with 500 questions', async () => {
  mockRenders.clear();
  const { unmount } = await mountGame(questionsOf(500));
  outsideAct(true);
  const before = heapMb();
  for (let idle = 0; idle < 10800; idle += 1) await idleStep();
  const harness = heapMb() - before;
  lines.push(
    `  drawn while mounting: ${[...mockRenders.entries()].map(([name, total]) => `${name} ${total}`).join(', ')}`,
  );
  for (let fix = 0; fix < 100; fix += 1) await feedFix();
  const after100 = heapMb();
  for (let fix = 100; fix < 10800; fix += 1) await feedFix();
  const after10800 = heapMb();
  lines.push(
    `500 questions: heap ${after100.toFixed(2)} MB after 100 fixes, ${after10800.toFixed(2)} MB after 10,800 fixes` +
      ` (growth ${(after10800 - after100).toFixed(2)} MB; the harness alone over as many steps: ${harness.toFixed(2)} MB)`,
  );
  outsideAct(false);
  unmount();
});
