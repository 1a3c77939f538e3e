/*
 * Plays the game screen through its life, from mount and tracking to arrival, answering, finishing
 * and leaving, with fakes in place of the server and the phone's services. Location fixes drive
 * most tests: a fix at the spot of the played question makes the screen vibrate, ring and open the
 * answer dialog. Verdicts are then put into the store, or a refresh brings new statuses, and the
 * outcome is read from the screen, the store, the route list, the fakes and the calls the server
 * received. The order of arrival, verdict and close is what separates many of the cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { QuestionRecord } from '../../api/types';
import serviceProvider from '../../app/shared/serviceProvider';
import { alertsFake } from '../../platform/fakes/alerts';
import { notificationsFake } from '../../platform/fakes/notifications';
import { permissionsFake } from '../../platform/fakes/permissions';
import { soundFake } from '../../platform/fakes/sound';
import { toastFake } from '../../platform/fakes/toast';
import { trackerFake } from '../../platform/fakes/tracker';
import { vibrationFake } from '../../platform/fakes/vibration';
import { makeQuestion } from '../../test/factories';
import Compass from './Compass';
import { captureBackKey } from './testing/backKey';
import {
  AT_SPOT,
  EVENT_ID,
  FAR,
  fix,
  flush,
  playing,
  renderGame as renderGameWith,
  setupGameTest,
} from './testing/renderGame';

const server = setupGameTest();
/**
 * Binds the shared server for the common case. Tests that need a real extra screen, such as the
 * compass, call renderGameWith directly.
 */
const renderGame = (questions: QuestionRecord[]) => renderGameWith(server, questions);

/** The answer reply: the played question answered, with this verdict. */
function answerArrives(store: { dispatch: any; getState: () => any }, isCorrect: number) {
  // Goes straight to the store, so no answer request is made. The played question is found by
  // status 2, and Number lets a status held as text match too. Statuses 3 and 2 become 3 and 1,
  // for a wrong verdict as for a right one.
  act(() => {
    store.dispatch.team.fetchQuestionsSuccessfully({
      questions: store
        .getState()
        .team.questions.map((question: QuestionRecord) =>
          Number(question.status) === 2 ? { ...question, status: 1 } : question,
        ),
      is_correct: isCorrect,
    });
  });
}

describe('game screen: mount and leave', () => {
  it('fetches the questions and tracks every second and metre once interactions are done', async () => {
    await renderGame([makeQuestion()]);
    expect(server.callsTo('/api/teams/questions')).toHaveLength(1);
    // toEqual compares the whole object, so an option that is added, dropped or changed fails
    // here. The second and the metre of the test's name are interval 1000 and distanceFilter 1.
    expect(trackerFake.options).toEqual({
      desiredAccuracy: 'high',
      stationaryRadius: 1,
      distanceFilter: 1,
      notificationTitle: 'Background tracking',
      notificationText: 'Enabled',
      locationProvider: 'activity',
      interval: 1000,
      fastestInterval: 1000,
      activitiesInterval: 1000,
      stopOnStillActivity: false,
      startForeground: true,
    });
    expect(trackerFake.isStarted).toBe(true);
    // One sound is created per mount; the unmount test below expects exactly one release to match
    // it.
    expect(soundFake.created).toBe(1);
    expect(screen.getByTestId('game.map')).toBeTruthy();
  });

  it('reports and stores every fix, even with no question played', async () => {
    const { store } = await renderGame([makeQuestion()]);
    await fix(FAR);
    // Coordinates are stored and sent as text, so the expected values are strings and not numbers.
    expect(store.getState().location).toEqual({ lat: '21.05', lng: '105.85' });
    expect(server.callsTo('/api/teams/locations').map((call) => call.body)).toEqual([{ lat: '21.05', lng: '105.85' }]);
    expect(vibrationFake.vibrations).toEqual([]);
  });

  it('the hardware back key stops tracking and opens the event detail', async () => {
    // The capture is made before the render in each test that uses it, so it is already in place
    // when the screens mount.
    const pressBack = captureBackKey();
    const { navigation } = await renderGame([makeQuestion()]);
    let handled: boolean | null | undefined;
    act(() => {
      handled = pressBack();
    });
    // Returning true tells React Native that the press was handled; otherwise it would go on to
    // the default action of the key.
    expect(handled).toBe(true);
    await flush();
    expect(trackerFake.isStarted).toBe(false);
    // Stopping the tracker is not enough: the listener has to go too, or the next start would add
    // a second one beside it.
    expect(trackerFake.listenerCount('location')).toBe(0);
    expect(navigation.current()).toMatchObject({ routeName: 'DetailPage', params: { id: EVENT_ID } });
  });

  it('coming back from the event detail after the back key, the game tracks and opens questions again', async () => {
    const pressBack = captureBackKey();
    const { navigation } = await renderGame([playing()]);
    act(() => void pressBack());
    await navigation.waitFor('DetailPage');
    expect(trackerFake.isStarted).toBe(false);

    // The same captured key now acts on the detail page, where it leads back to the game.
    act(() => void pressBack());
    await navigation.waitFor('GamePlay');
    await flush();
    expect(trackerFake.isStarted).toBe(true);
    // Exactly one listener may remain after the detour, since two would handle each fix twice.
    expect(trackerFake.listenerCount('location')).toBe(1);
    await fix(AT_SPOT);
    expect(await screen.findByTestId('answerDialog.1')).toBeTruthy();

    // The key is the game's again.
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    await navigation.waitFor('DetailPage');
    expect(trackerFake.isStarted).toBe(false);
  });

  it('over the compass the back key returns to the game, which goes on tracking', async () => {
    const pressBack = captureBackKey();
    // The real Compass is passed in because the test depends on what that screen does with the
    // back key.
    const { store, navigation } = await renderGameWith(server, [playing()], { screens: { Compass } });
    fireEvent.press(await screen.findByTestId('map.compass'));
    await navigation.waitFor('Compass');
    act(() => void pressBack());
    await navigation.waitFor('GamePlay');
    await flush();
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay']);
    // The store flag has to fall together with the route, or the store would still say that the
    // compass is open.
    expect(store.getState().team.isInCompass).toBe(false);
    expect(trackerFake.isStarted).toBe(true);
    expect(trackerFake.listenerCount('location')).toBe(1);
    await fix(AT_SPOT);
    expect(await screen.findByTestId('answerDialog.1')).toBeTruthy();
  });

  it('the header back button opens the event detail and keeps tracking', async () => {
    const { navigation } = await renderGame([makeQuestion()]);
    fireEvent.press(screen.getByTestId('header.back'));
    await flush();
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'DetailPage']);
    // Unlike the hardware key, the header button leaves the tracker and its listener running while
    // the detail page lies over the game.
    expect(trackerFake.isStarted).toBe(true);
    expect(trackerFake.listenerCount('location')).toBe(1);
  });

  it('leaving by the back key closes the open answer dialog and drops the question played', async () => {
    const pressBack = captureBackKey();
    const question = playing();
    const { store } = await renderGame([question]);
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.1');
    // The server forgets the take-on meanwhile, so nothing adopts the question again.
    act(() => store.dispatch.team.updateQuestionStatus({ id: question.id, status: 0 }));
    act(() => void pressBack());
    await flush();
    // The detail page now covers the game, so hidden elements are included: a dialog left open
    // underneath could otherwise be missed.
    expect(screen.queryByTestId('answerDialog.1', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('map.compass', { includeHiddenElements: true })).toBeNull();
  });

  it('stops tracking when the screen goes away', async () => {
    const { unmount } = await renderGame([makeQuestion()]);
    unmount();
    // Unmounting has to undo everything the mount set up: the tracker, its listener and the sound.
    expect(trackerFake.isStarted).toBe(false);
    expect(trackerFake.listenerCount('location')).toBe(0);
    expect(soundFake.released).toBe(1);
  });
});

describe('game screen: location switched off at the phone', () => {
  // Holds the change listeners that are registered at the moment. Calling remove takes an entry
  // out, so comeBack no longer reaches a listener that has unsubscribed.
  let appStateListeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    appStateListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      const entry = listener as (state: AppStateStatus) => void;
      if (type === 'change') appStateListeners.push(entry);
      return {
        remove: () => void appStateListeners.splice(appStateListeners.indexOf(entry), 1),
      } as ReturnType<typeof AppState.addEventListener>;
    });
    // Every test of this group starts with location off. It comes on either through the OK button
    // or by setting this flag, which stands for a visit to the settings.
    permissionsFake.servicesEnabled = false;
  });
  const comeBack = async () => {
    // The list is copied because a listener may remove itself while the loop runs, and forEach on
    // the live array would then skip the next one. The background state comes first so that the
    // active state after it is a real return.
    act(() => [...appStateListeners].forEach((listener) => listener('background')));
    act(() => [...appStateListeners].forEach((listener) => listener('active')));
    await flush();
  };
  const dialog = () => screen.queryByTestId('game.locationOff.card');

  it('asks for location instead of starting, and starts once OK has switched it on', async () => {
    await renderGame([makeQuestion()]);
    expect(trackerFake.isStarted).toBe(false);
    expect(dialog()).toBeTruthy();
    expect(screen.getByText('Quorvane cần truy cập vị trí của bạn để tiếp tục')).toBeTruthy();
    // The button is found by its accessible name, which says more than the visible text OK that is
    // checked next.
    const ok = screen.getByRole('button', { name: 'OK, bật vị trí của điện thoại' });
    expect(ok).toHaveTextContent('OK');
    fireEvent.press(ok);
    await flush();
    expect(permissionsFake.enableRequests).toBe(1);
    // Counting starts, instead of reading isStarted, also shows up a second start.
    expect(trackerFake.starts).toBe(1);
    expect(dialog()).toBeNull();
    // The location dialog of the app itself stays out of it.
    expect(permissionsFake.settingsOpened).toBe(0);
  });

  it('keeps asking after a refused OK, and starts at the return from the settings with location on', async () => {
    // The request is still made when OK is pressed, but location stays off afterwards, as when the
    // player refuses.
    permissionsFake.servicesAfterEnable = false;
    await renderGame([makeQuestion()]);
    fireEvent.press(screen.getByTestId('game.locationOff.ok'));
    await flush();
    expect(trackerFake.starts).toBe(0);
    expect(dialog()).toBeTruthy();
    // A return with location still off must change nothing; only the second return, made after the
    // flag is set, may start the tracker.
    await comeBack();
    expect(trackerFake.starts).toBe(0);

    permissionsFake.servicesEnabled = true;
    await comeBack();
    expect(trackerFake.starts).toBe(1);
    expect(dialog()).toBeNull();
    // Once started, returns to the foreground ask no more.
    const checks = permissionsFake.servicesChecks;
    await comeBack();
    expect(permissionsFake.servicesChecks).toBe(checks);
    expect(trackerFake.starts).toBe(1);
  });

  it('starts nothing once the back key has left the game, whatever comes back later', async () => {
    const pressBack = captureBackKey();
    const { navigation } = await renderGame([makeQuestion()]);
    act(() => void pressBack());
    await navigation.waitFor('DetailPage');
    expect(dialog()).toBeNull();
    permissionsFake.servicesEnabled = true;
    // The same return with location on starts the game in the test above. Here the player has
    // left, so it must not.
    await comeBack();
    expect(trackerFake.starts).toBe(0);
  });

  it('shows its dialog only while the game is on top: the finish screen over it hides it', async () => {
    const { navigation } = await renderGame([makeQuestion()]);
    expect(dialog()).toBeTruthy();
    // Navigates directly, without finishing a game, so that being covered by another route is the
    // only thing that can hide the dialog.
    act(() => serviceProvider.NavigatorService().navigate('FinishGame'));
    await navigation.waitFor('FinishGame');
    // Hidden elements are included because the dialog must be gone and not just lie under the
    // finish screen.
    expect(screen.queryByTestId('game.locationOff.card', { includeHiddenElements: true })).toBeNull();
  });

  it('starts nothing when the screen goes while the phone is still answering', async () => {
    // Will hold the resolver of the pending check, so that the test can give the phone's answer
    // after the unmount.
    let answer: (isOn: boolean) => void = () => {};
    jest
      .spyOn(require('../../platform/fakes/permissions'), 'checkLocationServices')
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { unmount } = await renderGame([makeQuestion()]);
    unmount();
    // The async act lets the code waiting on the promise run before the count is read. Location is
    // reported as on, so only the unmount can keep the tracker from starting.
    await act(async () => answer(true));
    expect(trackerFake.starts).toBe(0);
  });
});

describe('game screen: arrival at the question being played', () => {
  it('vibrates, rings, starts a question without countdown and opens its dialog', async () => {
    // The finished question stands first in the list, so the played one is at index 1 and a screen
    // that just took the first entry would fail. Duration 0 means no countdown, which is why
    // arrival itself sends the start request.
    const question = playing({ duration: 0 });
    await renderGame([makeQuestion({ status: 1 }), question]);
    await fix(FAR);
    expect(screen.queryByTestId('answerDialog.1')).toBeNull();
    await fix(AT_SPOT);
    // One single vibration covers both fixes, so the far one did not count as an arrival.
    expect(vibrationFake.vibrations).toEqual([500]);
    expect(soundFake.plays).toBe(1);
    expect(server.callsTo('/api/start-questions').map((call) => call.body)).toEqual([{ question_id: question.id }]);
    expect(await screen.findByTestId('answerDialog.1')).toBeTruthy();
  });

  it('does not start a question that has a countdown', async () => {
    // With a duration of 90000 the question has a countdown, so arrival opens the dialog but sends
    // no start request.
    await renderGame([playing({ duration: 90000 })]);
    await fix(AT_SPOT);
    expect(server.callsTo('/api/start-questions')).toEqual([]);
    expect(await screen.findByTestId('answerDialog.1')).toBeTruthy();
  });

  it('does nothing more while its dialog is open, and reopens it after a close without answer', async () => {
    const { store } = await renderGame([playing()]);
    // The spy is set after the render because the store comes from it. It sees the calls that look
    // the method up on dispatch.team when they are made.
    const resetAfterAnswer = jest.spyOn(store.dispatch.team, 'resetAfterAnswer');
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.1');
    // The player is still standing at the spot, and the open dialog has to keep this fix from
    // ringing and starting the question again.
    await fix(AT_SPOT);
    expect(vibrationFake.vibrations).toEqual([500]);
    expect(server.callsTo('/api/start-questions')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('answerDialog.close'));
    await flush();
    expect(screen.queryByTestId('answerDialog.1')).toBeNull();
    // Closing without a verdict is not the end of the question, so the answer state must stay
    // untouched and the next fix counts as a new arrival with its own vibration, ring and start
    // request.
    expect(resetAfterAnswer).not.toHaveBeenCalled();
    await fix(AT_SPOT);
    expect(vibrationFake.vibrations).toEqual([500, 500]);
    expect(soundFake.plays).toBe(2);
    expect(server.callsTo('/api/start-questions')).toHaveLength(2);
    expect(await screen.findByTestId('answerDialog.1')).toBeTruthy();
  });

  it.each([
    ['an unreadable', 'câu đố'],
    ['an unknown', 7],
  ])('arrives once at a question of %s kind, which has no dialog', async (_, type) => {
    await renderGame([playing({ type })]);
    // Three fixes in a row must count as one arrival. A guard that only looked for an open dialog
    // would let all three through here, since this question never opens one.
    await fix(AT_SPOT);
    await fix(AT_SPOT);
    await fix(AT_SPOT);
    expect(vibrationFake.vibrations).toEqual([500]);
    expect(soundFake.plays).toBe(1);
    expect(server.callsTo('/api/start-questions')).toHaveLength(1);
    // The pattern matches the test id of a dialog of whatever kind, so no other kind may open as a
    // substitute either.
    expect(screen.queryByTestId(/^answerDialog/)).toBeNull();
  });

  it.each([
    ['in the foreground', false],
    ['back in the foreground after a while in the background', true],
  ])('closes the compass %s', async (_, wasAway) => {
    const { store, navigation } = await renderGame([playing()]);
    fireEvent.press(await screen.findByTestId('map.compass'));
    await navigation.waitFor('Compass');
    expect(store.getState().team.isInCompass).toBe(true);
    // Going away and back must leave the screen in its foreground state. If it still believed it
    // was in the background, arrival would show a notice and leave the compass open.
    if (wasAway) {
      act(() => trackerFake.goBackground());
      act(() => trackerFake.goForeground());
    }
    await fix(AT_SPOT);
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay']);
    expect(store.getState().team.isInCompass).toBe(false);
    expect(notificationsFake.gameNotices).toEqual([]);
  });

  it('shows the game notice in the background and leaves the compass open', async () => {
    const { store, navigation } = await renderGame([playing()]);
    fireEvent.press(await screen.findByTestId('map.compass'));
    await navigation.waitFor('Compass');
    act(() => trackerFake.goBackground());
    // Arrival in the background still vibrates, but a notice takes the place of closing the
    // compass, as the player is not looking at the screen.
    await fix(AT_SPOT);
    expect(notificationsFake.gameNotices).toEqual(['Bạn đã đến vị trí câu hỏi']);
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'Compass']);
    expect(store.getState().team.isInCompass).toBe(true);
    expect(vibrationFake.vibrations).toEqual([500]);
  });
});

describe('game screen: closing an answered dialog', () => {
  // Puts the verdict into the store while the dialog is open and closes it afterwards, so what
  // follows is set off by the close. One question of the list has to be playing, or the fix opens
  // no dialog.
  async function answerAndClose(questions: QuestionRecord[], isCorrect = 1) {
    const utils = await renderGame(questions);
    const finishGame = jest.spyOn(utils.store.dispatch.team, 'finishGame');
    const resetAfterAnswer = jest.spyOn(utils.store.dispatch.team, 'resetAfterAnswer');
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.1');
    answerArrives(utils.store, isCorrect);
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    await flush(10);
    return { ...utils, finishGame, resetAfterAnswer };
  }

  it('finishes the game after the last answer', async () => {
    const { store, navigation, finishGame, resetAfterAnswer } = await answerAndClose([
      makeQuestion({ status: 3 }),
      playing(),
    ]);
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
    // The finish check runs before the answer state is reset.
    expect(finishGame.mock.invocationCallOrder[0]).toBeLessThan(resetAfterAnswer.mock.invocationCallOrder[0]);
    // Back at -1 there is no verdict left over from the closed dialog.
    expect(store.getState().team.is_correct).toBe(-1);
    await navigation.waitFor('FinishGame');
  });

  it('finishes the game after the last answer was wrong, as after a right one', async () => {
    // A wrong answer also gives the question status 1. Statuses 1 and 2 become 1 and 1, nothing is
    // open any more and the game finishes although is_correct was 0.
    const { store, navigation } = await answerAndClose([makeQuestion({ status: 1 }), playing()], 0);
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
    expect(store.getState().team.is_correct).toBe(-1);
    expect(screen.queryByTestId('answerDialog.1')).toBeNull();
    await navigation.waitFor('FinishGame');
  });

  it('closes the compass still open over the game for the question answered', async () => {
    // The question with status 0 keeps the game going, so the close has to end on the game screen
    // and not on the finish screen.
    const { store, navigation } = await renderGame([playing(), makeQuestion({ status: 0 })]);
    fireEvent.press(await screen.findByTestId('map.compass'));
    await navigation.waitFor('Compass');
    // Arrival while away: the dialog opens under the compass.
    act(() => trackerFake.goBackground());
    await fix(AT_SPOT);
    act(() => trackerFake.goForeground());
    // Coming back to the foreground does not by itself close the compass; without this check the
    // test could pass for the wrong reason.
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'Compass']);
    answerArrives(store, 1);
    // The dialog lies under the compass, so its close control is found only with hidden elements
    // included.
    fireEvent.press(screen.getByTestId('answerDialog.close', { includeHiddenElements: true }));
    await flush(10);
    await navigation.waitFor('GamePlay');
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay']);
    expect(store.getState().team.isInCompass).toBe(false);
    expect(screen.queryByTestId('compass.skip')).toBeNull();
  });

  it('goes on while another question is still open', async () => {
    // After the answer the statuses are 0 and 1, so one question is still open and no finish call
    // may be made.
    const { store } = await answerAndClose([makeQuestion({ status: 0 }), playing()]);
    expect(server.callsTo('/api/teams/finish-game')).toEqual([]);
    expect(store.getState().team.is_correct).toBe(-1);
    expect(screen.queryByTestId('answerDialog.1')).toBeNull();
    // Nothing is played any more: a fix at the old spot opens nothing.
    await fix(AT_SPOT);
    expect(vibrationFake.vibrations).toEqual([500]);
  });
});

describe('game screen: the played question ends without the dialog', () => {
  const other = () => makeQuestion({ status: 0, name: 'Chùa Một Cột' });

  /** Arrives at the played question, then closes its dialog before any verdict. */
  async function closeBeforeVerdict(questions: QuestionRecord[]) {
    const utils = await renderGame(questions);
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.1');
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    await flush();
    // The compass control still shows, which proves that the question is played on after a close
    // without a verdict. The tests that use this helper start from that state.
    expect(screen.getByTestId('map.compass')).toBeTruthy();
    return utils;
  }

  /** A tap on the card of a question that is not played: it must not be locked. */
  async function tapOther(questionId: number) {
    // The list is built only when it is first shown, so it has to be opened before a card can be
    // pressed.
    fireEvent.press(screen.getByTestId('footer.list'));
    fireEvent.press(screen.getByTestId(`list.question.${questionId}`));
    await flush();
  }

  it('a verdict that lands after the dialog was closed leaves the other questions playable', async () => {
    const next = other();
    const { store } = await closeBeforeVerdict([playing(), next]);
    // There is no dialog left to close, so the change of status in the store has to end the play
    // of this question on its own.
    answerArrives(store, 1);
    await flush(10);
    expect(screen.queryByTestId('map.compass')).toBeNull();
    // The answer state is cleared, so the next dialog does not open on this verdict.
    expect(store.getState().team.is_correct).toBe(-1);
    expect(server.callsTo('/api/teams/finish-game')).toEqual([]);
    await tapOther(next.id);
    // This toast tells the player to finish the question chosen before. It would show if the
    // answered question still locked the others.
    expect(toastFake.shown.map((toast) => toast.message)).not.toContain('Hãy hoàn thành câu hỏi bạn đã chọn trước');
    expect(screen.getByTestId('goingCompass')).toBeTruthy();
  });

  it('finishes the game when that verdict was for the last open question', async () => {
    const { store, navigation } = await closeBeforeVerdict([makeQuestion({ status: 1 }), playing()]);
    // The verdict is wrong and no dialog is open, yet statuses 1 and 2 still become 1 and 1, which
    // ends the game.
    answerArrives(store, 0);
    await flush(10);
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
    await navigation.waitFor('FinishGame');
  });

  it.each([
    ['answered by another phone of the team', 1],
    ['expired by the server', 3],
  ])('drops the played question when a refresh brings it %s', async (_, status) => {
    const question = playing();
    const next = other();
    const { store } = await renderGame([question, next]);
    expect(screen.getByTestId('map.compass')).toBeTruthy();
    // Changes the server's own list, which the fetch below then brings in. The question goes
    // straight to status 1 or 3 without a verdict passing through this phone.
    server.questions = server.questions.map((entry) => (entry.id === question.id ? { ...entry, status } : entry));
    await act(async () => {
      await store.dispatch.team.fetchQuestions('');
    });
    await flush(10);
    expect(screen.queryByTestId('map.compass')).toBeNull();
    await tapOther(next.id);
    expect(screen.getByTestId('goingCompass')).toBeTruthy();
    // Nothing is played any more: a fix at the old spot opens nothing.
    await fix(AT_SPOT);
    // The list is empty, unlike in the tests above, because the player never reached the spot
    // while the question was still played.
    expect(vibrationFake.vibrations).toEqual([]);
  });

  it('a skip in the compass of the last open question finishes the game once', async () => {
    const { navigation } = await renderGameWith(server, [makeQuestion({ status: 1 }), playing({ lat: '21.0400' })], {
      screens: { Compass },
    });
    await fix(AT_SPOT);
    fireEvent.press(await screen.findByTestId('map.compass'));
    await navigation.waitFor('Compass');
    // The skip takes effect only after the alert it raises is answered with OK.
    fireEvent.press(screen.getByTestId('compass.skip'));
    act(() => alertsFake.press('OK'));
    await flush(200);
    await navigation.waitFor('FinishGame');
    await flush(200);
    // Read after a further flush, so that a second finish call made once the finish screen is open
    // would be counted as well.
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
    expect(server.callsTo('/api/teams/question-expired')).toHaveLength(1);
  });

  it('keeps a verdict shown in the open dialog until the player closes it', async () => {
    const { store } = await renderGame([playing(), other()]);
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.1');
    // The same verdict with the dialog still open must not be cleared: is_correct stays 1 here,
    // where a closed dialog has it reset to -1, or the player would lose sight of the result.
    answerArrives(store, 1);
    await flush(10);
    expect(screen.getByTestId('answerDialog.1')).toBeTruthy();
    expect(store.getState().team.is_correct).toBe(1);
  });
});

describe('game screen: ranking and views', () => {
  it('opens the ranking and then fetches it', async () => {
    await renderGame([makeQuestion()]);
    fireEvent.press(screen.getByTestId('game.ranking'));
    await flush();
    expect(server.callsTo('/api/events/ranking')).toHaveLength(1);
    expect(screen.getByTestId('ranking.dialog')).toBeTruthy();
  });

  it('builds the list when first shown and keeps the map', async () => {
    await renderGame([makeQuestion({ name: 'Cầu Thê Húc' })]);
    expect(screen.queryByTestId('game.list')).toBeNull();
    fireEvent.press(screen.getByTestId('footer.list'));
    expect(screen.getByText('Cầu Thê Húc')).toBeTruthy();
    fireEvent.press(screen.getByTestId('footer.map'));
    // Found with hidden elements and missing without them: the list stays mounted behind the map,
    // so going back to it does not build it again.
    expect(screen.getByTestId('game.list', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('game.list')).toBeNull();
    expect(screen.getByTestId('game.map')).toBeTruthy();
  });
});
