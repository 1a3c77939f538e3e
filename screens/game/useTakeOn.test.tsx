// Taking on a question, and the compass flag it leads to, across the whole game screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { QuestionRecord } from '../../api/types';
import serviceProvider from '../../app/shared/serviceProvider';
import { alertsFake } from '../../platform/fakes/alerts';
import { vibrationFake } from '../../platform/fakes/vibration';
import type { AppStore } from '../../store/createAppStore';
import { makeQuestion } from '../../test/factories';
import Compass from './Compass';
import { AT_SPOT, FAR, fix, flush, renderGame, setupGameTest, SPOT } from './testing/renderGame';

const server = setupGameTest();

/**
 * Lies at SPOT: with a fix at AT_SPOT it opens in the game, with one at FAR the player is sent to
 * the compass.
 */
const question = makeQuestion({ id: 31, status: 0, type: 0, radius: 20, duration: 90000, ...SPOT });

/** Takes on the question from the list and agrees to it. */
async function takeOn() {
  fireEvent.press(screen.getByTestId('footer.list'));
  fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
  await flush();
  // The press runs useTakeOn's callback, which asks by an alert as nothing is played yet; the
  // take-on itself happens only in the OK handler.
  fireEvent.press(screen.getByTestId('goingCompass.choose'));
  act(() => alertsFake.press('OK'));
}

const flagOf = (store: AppStore) => store.getState().team.isInCompass;

/** The verdict for the played question: answered right. */
function answerArrives(store: AppStore) {
  // Picked by id, so the second question keeps its status and stays open.
  act(() => {
    store.dispatch.team.fetchQuestionsSuccessfully({
      questions: store
        .getState()
        .team.questions.map((entry: QuestionRecord) => (entry.id === question.id ? { ...entry, status: 1 } : entry)),
      is_correct: 1,
    });
  });
}

describe('taking on a question', () => {
  it('keeps the compass flag set exactly while the compass covers the game, through back, a second compass, arrival and verdict', async () => {
    // A second open question keeps the game going after the verdict.
    const { store, navigation } = await renderGame(server, [question, makeQuestion({ id: 32, status: 0 })], {
      screens: { Compass },
    });
    // Out of reach before the question is taken on, so agreeing leads to the compass and starts no
    // opening timer.
    await fix(FAR);
    expect(flagOf(store)).toBe(false);

    await takeOn();
    await navigation.waitFor('Compass');
    expect(flagOf(store)).toBe(true);

    fireEvent.press(screen.getByTestId('compass.back'));
    // Checked before the route change is awaited: going back must clear the flag at once.
    expect(flagOf(store)).toBe(false);
    await navigation.waitFor('GamePlay');
    expect(flagOf(store)).toBe(false);

    // The question being played, still far: its tap leads back to the compass, with no second question.
    fireEvent.press(screen.getByTestId('footer.list'));
    fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
    await navigation.waitFor('Compass');
    expect(flagOf(store)).toBe(true);
    // Both counts still come from the first take-on: a question already played is not asked about
    // or sent again.
    expect(alertsFake.shown).toHaveLength(1);
    expect(server.callsTo('/api/teams/question-active')).toHaveLength(1);

    // Arrival closes the compass once: the game stays, under the question's dialog.
    await fix(AT_SPOT);
    // The same fix again: a second going back would leave only Home, and a second arrival would
    // add another vibration.
    await fix(AT_SPOT);
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay']);
    expect(flagOf(store)).toBe(false);
    expect(vibrationFake.vibrations).toEqual([500]);
    expect(await screen.findByTestId('answerDialog.0')).toBeTruthy();

    // The dialog is open, so the verdict waits and the close below ends the question.
    answerArrives(store);
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    await flush(10);
    expect(flagOf(store)).toBe(false);
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay']);
    expect(screen.queryByTestId('answerDialog.0')).toBeNull();
  });

  it('opens nothing a second later when another screen covered the game meanwhile, and nothing once it is back', async () => {
    const { navigation } = await renderGame(server, [question]);
    await fix(AT_SPOT);
    await takeOn();
    // The start request shows that the question counted as in reach, so the 1000 ms opening timer
    // is now running.
    expect(server.callsTo('/api/start-questions')).toHaveLength(1);
    // Half the delay passes before Ready covers the game, which cancels the timer.
    await flush(500);
    act(() => serviceProvider.NavigatorService().navigate('Ready'));
    await navigation.waitFor('Ready');
    await flush(1000);
    act(() => serviceProvider.NavigatorService().goBack());
    await navigation.waitFor('GamePlay');
    // Time enough for a timer started anew by the return to fire.
    await flush(1000);
    expect(screen.queryByTestId('answerDialog.0', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[string, (store: AppStore) => Promise<void>]>([
    [
      'another screen covered the game',
      async () => {
        // Covering the game makes isShown false, which the OK handler reads through its ref.
        act(() => serviceProvider.NavigatorService().navigate('Ready'));
        await flush();
      },
    ],
    [
      'a teammate answered it meanwhile',
      async (store) => {
        // The status is no longer 0, so the question fails the handler's check that it is still
        // open.
        act(() => store.dispatch.team.fetchQuestionsSuccessfully({ questions: [{ ...question, status: 1 }] }));
        await flush();
      },
    ],
  ])('takes nothing on when the player agrees after %s', async (_, moveOn) => {
    const { store } = await renderGame(server, [question]);
    await fix(AT_SPOT);
    fireEvent.press(screen.getByTestId('footer.list'));
    fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
    await flush();
    fireEvent.press(screen.getByTestId('goingCompass.choose'));
    // Runs between the alert and its answer, the gap for which the OK handler checks everything
    // again.
    await moveOn(store);
    act(() => alertsFake.press('OK'));
    // Longer than the 1000 ms delay, so a dialog opened by mistake would be there by now.
    await flush(1500);
    expect(server.callsTo('/api/teams/question-active')).toEqual([]);
    expect(server.callsTo('/api/start-questions')).toEqual([]);
    expect(store.getState().team.questions[0].status).not.toBe(2);
    expect(screen.queryByTestId('answerDialog.0', { includeHiddenElements: true })).toBeNull();
  });
});
