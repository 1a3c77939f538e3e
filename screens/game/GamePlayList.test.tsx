/*
 * Exercises the list inside the whole game screen, with openList rendering the given questions and
 * switching over through the footer. Time moves with flush, positions arrive through fix, and the
 * results are read from the screen, the store, the navigation routes and the calls recorded by the
 * fakes. The groups follow a question's course: what its card shows, where its countdown starts,
 * what happens when it runs out, and what a tap does in each status.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { QuestionRecord } from '../../api/types';
import config from '../../app/shared/config';
import { backgroundTimerFake } from '../../platform/fakes/backgroundTimer';
import { notificationsFake } from '../../platform/fakes/notifications';
import { toastFake } from '../../platform/fakes/toast';
import { trackerFake } from '../../platform/fakes/tracker';
import { makeQuestion } from '../../test/factories';
import { awardedPoints } from './QuestionCard';
import { AT_SPOT, FAR, fix, flush, playing, renderGame, setupGameTest } from './testing/renderGame';

const server = setupGameTest();

/**
 * Hands back what renderGame returns, so a test can also reach the store and the navigation.
 */
async function openList(questions: QuestionRecord[]) {
  const utils = await renderGame(server, questions);
  fireEvent.press(screen.getByTestId('footer.list'));
  await flush();
  return utils;
}

describe('question list: cards', () => {
  it.each([
    [0, 'Chưa trả lời'],
    [1, 'Đã trả lời'],
    [2, 'Đang trả lời'],
    [3, 'Hết hạn'],
  ])('status %s is labelled "%s"', async (status, label) => {
    // A duration of 0 leaves out the countdown, so the status label is tested without a running
    // timer.
    const question = makeQuestion({ status, duration: 0 });
    await openList([question]);
    expect(within(screen.getByTestId(`list.question.${question.id}`)).getByText(label)).toBeTruthy();
  });

  it('shows mission, score, points and awarded points', async () => {
    // Fractions are cut, not rounded: 10.7 reads as 10 and the text '12.50' as 12. The 20 checked
    // below is the team's own score and has nothing to do with this question's points.
    await openList([makeQuestion({ status: 1, point: 10.7, realty_point: '12.50' })]);
    expect(screen.getByText('Tìm kho báu')).toBeTruthy();
    expect(screen.getByTestId('list.points')).toHaveTextContent('20');
    expect(screen.getByText('10 điểm')).toBeTruthy();
    expect(screen.getByText('+12 điểm')).toBeTruthy();
  });

  // A missing award reads as '0', the same as a real zero, so the card needs no special case.
  it.each([
    ['12.50', '12'],
    ['0', '0'],
    [undefined, '0'],
  ])('awarded points %s read as %s', (text, shown) => {
    expect(awardedPoints(text)).toBe(shown);
  });

  it('shows a countdown only for a question being answered that has one', async () => {
    const timed = playing({ duration: 90000 });
    // Has the same 90000 ms as the timed question, so its status alone is what keeps the countdown
    // away.
    const untimed = makeQuestion({ status: 0, duration: 90000 });
    await openList([untimed, timed]);
    expect(within(screen.getByTestId(`list.countdown.${timed.id}`)).getByText(' 00:01:30 ')).toBeTruthy();
    expect(screen.queryByTestId(`list.countdown.${untimed.id}`)).toBeNull();
  });

  it('a question being answered without countdown never expires on the phone', async () => {
    const question = playing({ duration: 0 });
    await openList([question]);
    expect(screen.queryByTestId(`list.countdown.${question.id}`)).toBeNull();
    // Ten minutes pass to show that a duration of 0 means no limit, not a limit that has already
    // run out.
    await flush(10 * 60 * 1000);
    expect(server.callsTo('/api/teams/question-expired')).toEqual([]);
  });

  it('pulling down fetches the questions again', async () => {
    await openList([makeQuestion()]);
    // Calls the handler found in the refresh control's props, in place of a real pull gesture.
    act(() => screen.getByTestId('list.questions').props.refreshControl.props.onRefresh());
    await flush();
    // One request comes from loading the game and one from the pull.
    expect(server.callsTo('/api/teams/questions')).toHaveLength(2);
  });
});

describe('question list: countdown from the start of the question', () => {
  const countdownText = (id: number) => screen.getByTestId(`list.countdown.${id}`);

  /** A question taken on at the spot whose start reply brings a countdown of 90 s. */
  async function startAtSpot() {
    const question = playing({ duration: 0 });
    const utils = await renderGame(server, [question, makeQuestion({ status: 0 })]);
    // Changed only after the screen has loaded its questions with a duration of 0, so the 90
    // seconds can reach the phone only through a later reply.
    server.questions = server.questions.map((entry) =>
      entry.id === question.id ? { ...entry, duration: 90000 } : entry,
    );
    // The position at the spot is what starts the question and opens its dialog; waiting for that
    // dialog makes sure the start has gone through before a test goes on.
    await fix(AT_SPOT);
    await screen.findByTestId('answerDialog.1');
    return { ...utils, question };
  }

  it('counts on from the start reply when the list is first opened later', async () => {
    const { question } = await startAtSpot();
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    // The card does not exist yet during these 20 seconds. It must still show 90 - 20 = 70
    // seconds, so the count cannot begin when the card is mounted.
    await flush(20000);
    fireEvent.press(screen.getByTestId('footer.list'));
    await flush();
    expect(countdownText(question.id)).toHaveTextContent('00:01:10');
    // And runs out with the server's countdown, not 20 s after it.
    await flush(70000);
    // 20 s before opening and 70 s after make up the full 90. A count begun at mounting would
    // still have 20 s left here and no expiry sent.
    expect(server.callsTo('/api/teams/question-expired')).toHaveLength(1);
  });

  it('counts on in a dialog opened again a while after the start', async () => {
    await startAtSpot();
    expect(screen.getByTestId('answerDialog.countdown')).toHaveTextContent('00:01:30');
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    // The dialog is closed for 30 seconds and opened again by the next fix, so it must show 90 -
    // 30 = 60 seconds instead of starting over.
    await flush(30000);
    await fix(AT_SPOT);
    expect(await screen.findByTestId('answerDialog.countdown')).toHaveTextContent('00:01:00');
  });

  it('counts from when a fetched list arrived, for a question started before', async () => {
    // The server reports 68 s left when the game screen loads its questions.
    const question = playing({ duration: 68000 });
    await renderGame(server, [question]);
    // No start reply is involved here: the 68 seconds run from the arrival of the list, so 68 - 20
    // = 48 remain.
    await flush(20000);
    fireEvent.press(screen.getByTestId('footer.list'));
    await flush();
    expect(countdownText(question.id)).toHaveTextContent('00:00:48');
  });
});

describe('question list: countdown end', () => {
  it('expires the question on the server, marks it expired and finishes 100 ms later when it was the last', async () => {
    const question = playing({ duration: 3000 });
    // The other question is already answered, so once this one expires none is left open and the
    // game has to end.
    const { navigation } = await openList([makeQuestion({ status: 1 }), question]);
    await flush(3000);
    expect(server.callsTo('/api/teams/question-expired').map((call) => call.body)).toEqual([
      { question_id: question.id },
    ]);
    expect(toastFake.shown).toEqual([{ message: 'Câu hỏi này đã hết hạn', backgroundColor: config.ui.brandWarning }]);
    // At the moment of expiry the game is still running; the finish request follows only after the
    // further 100 ms below.
    expect(server.callsTo('/api/teams/finish-game')).toEqual([]);
    await flush(100);
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
    await navigation.waitFor('FinishGame');
  });

  it('goes on when another question is open, and refetches after the server has the expiry', async () => {
    const other = makeQuestion({ status: 0 });
    const { store } = await openList([other, playing({ duration: 2000 })]);
    await flush(2000);
    // Index 1 is the question that was being played; the order given to openList is kept in the
    // store.
    expect(store.getState().team.questions[1].status).toBe(3);
    expect(store.getState().team.activeQuestionDuration).toBe(0);
    await flush(200);
    expect(server.callsTo('/api/teams/finish-game')).toEqual([]);
    const paths = server.calls.map((call) => call.path);
    // Compares the last fetch with the first expiry. A fetch that came before the expiry could
    // bring the question back as still being answered.
    expect(paths.lastIndexOf('/api/teams/questions')).toBeGreaterThan(paths.indexOf('/api/teams/question-expired'));
    // The expired question is no longer the one played: another can be taken on.
    fireEvent.press(screen.getByTestId(`list.question.${other.id}`));
    await flush();
    expect(screen.getByTestId('goingCompass')).toBeTruthy();
  });

  it('shows a game notice instead of the toast in the background', async () => {
    await openList([makeQuestion({ status: 0 }), playing({ duration: 2000 })]);
    // Leaves the app before the countdown ends, so the notice is chosen by where the app is at the
    // end, not by where it was when the list opened.
    act(() => trackerFake.goBackground());
    await flush(2000);
    expect(notificationsFake.gameNotices).toEqual(['Câu hỏi này đã hết hạn']);
    // The two messages exclude each other: a toast would not be seen while the app is in the
    // background.
    expect(toastFake.shown).toEqual([]);
  });

  it('finishes in the background too, on the timer that keeps running there', async () => {
    await openList([makeQuestion({ status: 1 }), playing({ duration: 2000 })]);
    act(() => trackerFake.goBackground());
    await flush(2000);
    // The countdown's own timer and then the one-shot of the finish check.
    expect(backgroundTimerFake.started).toContain(100);
    await flush(100);
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
  });

  it('marks the question expired on the phone, without a refetch, when the server refuses the expiry', async () => {
    // Set before the list opens, so the expiry request at the end of the countdown is refused.
    server.failing.add('/api/teams/question-expired');
    const { store } = await openList([makeQuestion({ status: 0 }), playing({ duration: 1000 })]);
    // The 1000 ms of the countdown plus 200 ms, enough for a refetch to show up if one were made.
    await flush(1200);
    // The single request is the one from loading. A refetch after a refused expiry could replace
    // the phone's status 3 with the server's older one.
    expect(server.callsTo('/api/teams/questions')).toHaveLength(1);
    expect(store.getState().team.questions[1].status).toBe(3);
    expect(screen.getByText('Hết hạn')).toBeTruthy();
  });
});

describe('question list: tap rule', () => {
  it.each([
    [1, 'Bạn đã trả lời câu hỏi này rồi'],
    [3, 'Câu hỏi này đã hết hạn'],
  ])('a tap on a question of status %s only shows "%s"', async (status, message) => {
    const question = makeQuestion({ status });
    await openList([question]);
    fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
    await flush();
    expect(toastFake.shown.map((toast) => toast.message)).toEqual([message]);
    expect(screen.queryByTestId('goingCompass')).toBeNull();
  });

  it('a tap on another question while one is played asks to finish that one first', async () => {
    const other = makeQuestion({ status: 0 });
    // playing() supplies the question being answered, and the tap goes to the other one, which
    // must not be taken on as well.
    await openList([playing(), other]);
    fireEvent.press(screen.getByTestId(`list.question.${other.id}`));
    expect(toastFake.shown.map((toast) => toast.message)).toEqual(['Hãy hoàn thành câu hỏi bạn đã chọn trước']);
  });

  it('a tap on a question not yet taken on opens the take-on dialog over the map', async () => {
    const question = makeQuestion({ status: 0, name: 'Đền Ngọc Sơn' });
    await openList([question]);
    fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
    await flush();
    expect(screen.getByTestId('goingCompass')).toBeTruthy();
    // The dialog lies over the map, so the tap also has to switch the scene; the selected footer
    // half proves that it did.
    expect(screen.getByTestId('footer.map').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a tap on the question being answered opens the compass while no position is stored', async () => {
    const question = playing({ duration: 0 });
    const { navigation, store } = await openList([question]);
    // No fix has been given in this test, so there is no position to compare with the spot and the
    // tap leads to the compass.
    fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
    await navigation.waitFor('Compass');
    expect(navigation.current()?.params).toMatchObject({ question: { id: question.id } });
    expect(store.getState().team.isInCompass).toBe(true);
  });

  it('a tap on the question being answered, at its spot, starts it and opens its dialog', async () => {
    const question = playing({ duration: 0, type: 2 });
    await openList([question]);
    // Stored without arrival: the dialog is open already, so close it first.
    await fix(AT_SPOT);
    fireEvent.press(await screen.findByTestId('answerDialog.close'));
    await flush();
    // The fix above may have sent start requests of its own, so the tap is measured as one more
    // than this count.
    const starts = server.callsTo('/api/start-questions').length;
    fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
    await flush();
    expect(server.callsTo('/api/start-questions')).toHaveLength(starts + 1);
    expect(await screen.findByTestId('answerDialog.2')).toBeTruthy();
  });

  it('a second tap before the compass covers the list opens no second compass', async () => {
    const question = playing();
    const { navigation } = await openList([question]);
    const card = screen.getByTestId(`list.question.${question.id}`);
    fireEvent.press(card);
    // On a phone the list is still under the finger while the compass slides in.
    fireEvent.press(card);
    await navigation.waitFor('Compass');
    await flush(500);
    // A second tap that got through would add another Compass to the end of this list.
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'Compass']);
  });

  it('a far fix leaves the question being answered to the compass', async () => {
    const question = playing();
    const { navigation } = await openList([question]);
    // Unlike the earlier compass test, a position is stored here but lies away from the spot; the
    // result of the tap is the same.
    await fix(FAR);
    fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
    await navigation.waitFor('Compass');
  });
});
