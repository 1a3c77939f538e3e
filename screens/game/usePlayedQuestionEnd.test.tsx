// The end of the played question closes the compass only when it guides to that question.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { QuestionRecord } from '../../api/types';
import serviceProvider from '../../app/shared/serviceProvider';
import type { AppStore } from '../../store/createAppStore';
import { makeQuestion } from '../../test/factories';
import { AT_SPOT, fix, flush, playing, renderGame, setupGameTest } from './testing/renderGame';

const server = setupGameTest();

/** The answer reply: the played question answered. */
function answerArrives(store: AppStore) {
  // Only an entry with status 2 turns into 1, and is_correct 1 arrives in the same dispatch, so
  // the store's listeners see both together.
  act(() => {
    store.dispatch.team.fetchQuestionsSuccessfully({
      questions: store
        .getState()
        .team.questions.map((question: QuestionRecord) =>
          Number(question.status) === 2 ? { ...question, status: 1 } : question,
        ),
      is_correct: 1,
    });
  });
}

/** The compass screen opened over the game, guiding to the question given. */
async function openCompass(store: AppStore, question: QuestionRecord) {
  // The flag is set by hand because this navigation does not go through the game's own way to the
  // compass; otherwise the closing would have no set flag to clear.
  act(() => store.dispatch.team.updateIsInCompass(true));
  await act(async () =>
    serviceProvider.NavigatorService().navigate('Compass', { question, onExpiredQuestion: jest.fn() }),
  );
}

type Ending = (store: AppStore) => Promise<void>;

/**
 * The first ending goes through closeModal; the other two are found by the hook's store
 * subscription, since no dialog is open when the status changes.
 */
const endings: [string, Ending][] = [
  [
    'its dialog is closed after the verdict',
    async (store) => {
      // The open dialog holds the subscription back, so the press is what ends the question. The
      // compass covers the game, hence the search among hidden elements.
      answerArrives(store);
      fireEvent.press(screen.getByTestId('answerDialog.close', { includeHiddenElements: true }));
    },
  ],
  [
    'the verdict lands after its dialog was closed',
    async (store) => {
      // With no verdict yet, closing only hides the dialog and leaves the question played.
      fireEvent.press(screen.getByTestId('answerDialog.close', { includeHiddenElements: true }));
      await flush();
      answerArrives(store);
    },
  ],
  [
    'a refresh brings it answered',
    async (store) => {
      fireEvent.press(screen.getByTestId('answerDialog.close', { includeHiddenElements: true }));
      await flush();
      // Changed on the server side only, so the status reaches the store through the fetch and not
      // through a verdict.
      server.questions = server.questions.map((entry) =>
        Number(entry.status) === 2 ? { ...entry, status: 1 } : entry,
      );
      await act(async () => {
        await store.dispatch.team.fetchQuestions('');
      });
    },
  ],
];

describe('the played question ends', () => {
  it.each(endings)('when %s, the compass of another question stays open', async (_case, end) => {
    // Still open, so the game is not over once the played question ends and GamePlay stays below
    // the compass.
    const played = playing();
    const other = makeQuestion({ status: 0, name: 'Chùa Một Cột' });
    const { store, navigation } = await renderGame(server, [played, other]);
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.1');
    await openCompass(store, other);
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'Compass']);
    expect(screen.queryByTestId('map.compass', { includeHiddenElements: true })).toBeTruthy();

    // The Compass route carries the id of the other question, which differs from the ended one, so
    // neither goBack nor leaveCompass may run.
    await end(store);
    await flush(10);
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'Compass']);
    expect(navigation.current()?.params).toMatchObject({ question: { id: other.id } });
    expect(store.getState().team.isInCompass).toBe(true);
    // The played question did end: nothing is played any more.
    expect(screen.queryByTestId('map.compass', { includeHiddenElements: true })).toBeNull();
    expect(store.getState().team.is_correct).toBe(-1);
  });

  it.each(endings)('when %s, the compass of that question closes', async (_case, end) => {
    const played = playing();
    const { store, navigation } = await renderGame(server, [played, makeQuestion({ status: 0 })]);
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.1');
    // Now the route's question has the played id, so the same endings must go back and clear the
    // flag.
    await openCompass(store, played);

    await end(store);
    await flush(10);
    await navigation.waitFor('GamePlay');
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay']);
    expect(store.getState().team.isInCompass).toBe(false);
  });
});

describe('the played question ends once', () => {
  it('when the answer reply of the last open question lands after its dialog was closed', async () => {
    const played = playing();
    const { store, navigation } = await renderGame(server, [makeQuestion({ status: 1 }), played]);
    const serverFetch = globalThis.fetch;
    // The answer effect stores the reply and then clears its busy flag: two changes in one step.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the answer request gets its reply here; the rest still goes to the test server.
      if (!new URL(String(input)).pathname.endsWith('/answer')) return serverFetch(input, init);
      // The played question goes to 1 and the other is already 1, so this reply leaves none open
      // and the game is over.
      const questions = server.questions.map((entry) => (entry.id === played.id ? { ...entry, status: 1 } : entry));
      const result = { questions: { data: questions }, answer_question: '1', is_correct: 1, answer_all: 0, answer: 1 };
      return new Response(JSON.stringify({ meta: { success: true }, result: { ...result, info: { point: 30 } } }));
    }) as typeof fetch;
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.1');
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    await flush();

    // Both store changes can find the played question over while its selection still stands; the
    // second check, after the commit, finds the selection cleared and does nothing.
    await act(async () => {
      await store.dispatch.team.answerQuestion({ question_id: played.id, answer: '1' });
    });
    await flush(10);
    await navigation.waitFor('FinishGame');
    // Gives a second finish request time to show up before the calls are counted.
    await flush(200);
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
  });
});
