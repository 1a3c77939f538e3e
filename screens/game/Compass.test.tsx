/*
 * Drives the compass screen with a fake heading sensor, fake alerts and a fake transport, and
 * checks what it draws, how it is left and what skipping a question does. openCompass seeds the
 * store and opens the screen above Home and GamePlay, so a return can be read from the route
 * names. The skip tests switch to fake timers after opening, because the store changes at once
 * while the navigation or the finish request waits 100 ms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { QuestionRecord } from '../../api/types';
import serviceProvider from '../../app/shared/serviceProvider';
import { alertsFake } from '../../platform/fakes/alerts';
import { backgroundTimerFake } from '../../platform/fakes/backgroundTimer';
import { headingFake } from '../../platform/fakes/heading';
import type { AppStore } from '../../store/createAppStore';
import { makeQuestion, makeSelectedEvent } from '../../test/factories';
import { renderWithEverything } from '../../test/renderWithEverything';
import { setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import Compass from './Compass';

const transport = setupFakeTransport();
let store: AppStore;
setupRestoredStore((restored) => {
  store = restored;
});

// Runs after a failing test too, so fake timers left on halfway do not reach the next one.
afterEach(() => {
  jest.useRealTimers();
});

// About 111 m north of the phone.
const PHONE = { lat: '21.0000', lng: '105.0000' };
/**
 * 0.001 degree of latitude is about 111.19 m, the distance that the tests below expect.
 */
const far = makeQuestion({ id: 7, name: 'Cổng đền', nameLocation: 'Đền Ngọc Sơn', lat: '21.0010', lng: '105.0000' });
/**
 * Status 0 counts as still open, so skipping the first question does not end the game while this
 * one stays as it is.
 */
const other = makeQuestion({ id: 8, status: 0 });

/**
 * The state is written before the render because the screen shows the distance from the stored
 * position at its first drawing. isInCompass is set by hand, as no game screen has run here to set
 * it; without that, the checks that leaving clears it would prove nothing.
 */
async function openCompass(questions: QuestionRecord[] = [far, other]) {
  const onExpiredQuestion = jest.fn();
  store.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ token: 'team-token' }) });
  store.dispatch.team.fetchQuestionsSuccessfully({ questions });
  store.dispatch.team.updateIsInCompass(true);
  store.dispatch.location.updateLocation(PHONE);
  const utils = await renderWithEverything(
    'Compass',
    Compass,
    { question: far, onExpiredQuestion },
    { store, stack: [{ name: 'Home' }, { name: 'GamePlay' }] },
  );
  await screen.findByTestId('screen.Compass');
  return { ...utils, onExpiredQuestion };
}

/**
 * Reads the rotation in degrees from a style that may be nested arrays: it flattens them, gathers
 * the transform entries and takes the first with a rotate, so '270deg' gives 270. With no rotate
 * the result is NaN, which fails the comparisons.
 */
function turnOf(testID: string): number {
  const styles = [screen.getByTestId(testID).props.style].flat(Infinity);
  const rotate = styles.flatMap((style) => style?.transform ?? []).find((entry) => 'rotate' in entry)?.rotate;
  return parseFloat(String(rotate).replace('deg', ''));
}

describe('compass readings', () => {
  it('shows the distance from the stored position at once, then turns at each heading report', async () => {
    await openCompass();
    // A phone or browser without a heading sensor never reports: the distance must not wait.
    expect(screen.getByText('(Khoảng cách đến câu hỏi 111.19 m)')).toBeTruthy();
    // The rose turns to 360 less the heading: 360 before a report, 270 at heading 90. The
    // comparison is on the number, so 0 would fail here although it looks the same.
    expect(turnOf('compass.rose')).toBe(360);
    expect(headingFake.running).toHaveLength(1);
    expect(headingFake.running[0].options).toEqual({ minimumChange: 0.1 });

    act(() => headingFake.report(90));
    expect(screen.getByText('(Khoảng cách đến câu hỏi 111.19 m)')).toBeTruthy();
    // Facing east with the question due north: the rose turns back by 90, the arrow points left.
    expect(turnOf('compass.rose')).toBe(270);
    expect(turnOf('compass.arrow')).toBe(270);
    expect(screen.getByText('Đền Ngọc Sơn')).toBeTruthy();
  });

  it('reads the position only at a heading report', async () => {
    await openCompass();
    act(() => headingFake.report(0));
    // Moves the phone 0.001 degree west. The text has to stay as it was until the next heading
    // report.
    act(() => store.dispatch.location.updateLocation({ lat: '21.0000', lng: '104.9990' }));
    expect(screen.getByText('(Khoảng cách đến câu hỏi 111.19 m)')).toBeTruthy();

    act(() => headingFake.report(10));
    // At latitude 21, 0.001 degree of longitude is about 103.8 m. Together with 111.19 m to the
    // north that makes about 152.12 m in a straight line.
    expect(screen.getByText('(Khoảng cách đến câu hỏi 152.12 m)')).toBeTruthy();
    // North-east of the phone now: bearing 45, heading 10.
    expect(turnOf('compass.arrow')).toBeCloseTo(35, 6);
  });

  it('draws the rose as wide as the window less 64 points, the arrow at 40 percent of it', async () => {
    await openCompass();
    const { width } = Dimensions.get('window');
    const sizeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    // For a window 464 wide, the dial is 400 by 400 and the arrow 160 by 160.
    expect(sizeOf('compass.dial')).toMatchObject({ width: width - 64, height: width - 64 });
    expect(sizeOf('compass.arrow')).toMatchObject({ width: (width - 64) * 0.4, height: (width - 64) * 0.4 });
  });

  it('tells screen readers the question and the distance', async () => {
    await openCompass();
    act(() => headingFake.report(0));
    // The label uses the question's name, whereas the text on the screen shows its nameLocation.
    expect(screen.getByTestId('compass.dial').props.accessibilityLabel).toBe(
      'La bàn chỉ đến câu hỏi Cổng đền, khoảng cách 111.19 m',
    );
  });
});

describe('leaving the compass', () => {
  // The three effects of leaving are checked together: the route is popped, the flag in the store
  // is cleared and no heading watcher is left running.
  it('goes back to the game screen with the flag cleared and the sensor stopped', async () => {
    const { navigation } = await openCompass();
    fireEvent.press(screen.getByTestId('compass.back'));
    await navigation.waitFor('GamePlay');
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay']);
    expect(store.getState().team.isInCompass).toBe(false);
    expect(headingFake.running).toHaveLength(0);
  });

  it('clears the flag when something else closes the screen', async () => {
    const { navigation } = await openCompass();
    // As the game screen's proximity rule pops it, from outside the screen.
    act(() => serviceProvider.NavigatorService().goBack());
    await navigation.waitFor('GamePlay');
    expect(store.getState().team.isInCompass).toBe(false);
    expect(headingFake.running).toHaveLength(0);
  });

  // The screen gets no parameters at all and has to leave by itself, without a press and without
  // starting the sensor.
  it('goes straight back when opened without a question', async () => {
    const { navigation } = await renderWithEverything('Compass', Compass, undefined, {
      store,
      stack: [{ name: 'Home' }, { name: 'GamePlay' }],
    });
    await navigation.waitFor('GamePlay');
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay']);
    expect(headingFake.watchers).toHaveLength(0);
  });
});

describe('skipping the question', () => {
  it('changes nothing on Cancel', async () => {
    const { navigation, onExpiredQuestion } = await openCompass();
    fireEvent.press(screen.getByTestId('compass.skip'));
    // The alert is read from the fake, and nothing happens until a test presses one of its
    // buttons. OK has no style, hence the undefined.
    expect(alertsFake.shown[0]).toMatchObject({
      title: 'Thông báo',
      message: 'Bạn có muốn bỏ qua câu hỏi này? Chú ý: Sau khi bỏ qua không thể thực hiện lại câu hỏi này',
    });
    expect(alertsFake.shown[0].buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    alertsFake.press('Cancel');
    expect(store.getState().team.questions[0].status).toBe(0);
    expect(store.getState().team.isInCompass).toBe(true);
    expect(onExpiredQuestion).not.toHaveBeenCalled();
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'Compass']);
  });

  it('expires the question and returns to the game 100 ms later while others are open', async () => {
    const { navigation, onExpiredQuestion } = await openCompass();
    // Switched on once the screen is open but before the press, so the 100 ms delay that OK starts
    // runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('compass.skip'));
    act(() => alertsFake.press('OK'));
    // Status 3 marks the skipped question as expired; the other one keeps its 0.
    expect(store.getState().team.questions.map((question) => question.status)).toEqual([3, 0]);
    expect(store.getState().team.isInCompass).toBe(false);
    expect(onExpiredQuestion).toHaveBeenCalledWith(7);

    // 99 ms is one short of the delay, so the compass must still be on top; the next millisecond
    // sends it back.
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'Compass']);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await navigation.waitFor('GamePlay');
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay']);
    expect(transport.calls).toHaveLength(0);
  });

  // With an empty list no question is open, yet that must not pass for a finished game: the
  // compass goes back and sends no request.
  it('does not finish a game whose questions the last reply left out', async () => {
    const { navigation } = await openCompass();
    // A reply whose questions lacked their list stored none.
    act(() => store.dispatch.team.fetchQuestionsSuccessfully({ questions: [] }));
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('compass.skip'));
    act(() => alertsFake.press('OK'));
    // The async form lets promises run as the timers fire, which the steps behind the delay need.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    jest.useRealTimers();
    await navigation.waitFor('GamePlay');
    expect(transport.calls).toHaveLength(0);
  });

  it('finishes the game when the skipped question was the last one open', async () => {
    // Status 1 is not open, so once the first question has expired none is left and the finish
    // request goes out.
    const { navigation } = await openCompass([far, { ...other, status: 1 }]);
    transport.replyJson({
      meta: { success: true },
      result: { rank: { position: 2, info: { point: 40, time: '00:30:00', team: { name: 'Đội Sen' } } } },
    });
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('compass.skip'));
    act(() => alertsFake.press('OK'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    jest.useRealTimers();
    await navigation.waitFor('FinishGame');
    expect(transport.calls.map((call) => [call.init.method, call.url])).toEqual([
      ['PUT', expect.stringMatching(/\/teams\/finish-game$/)],
    ]);
    // FinishGame is put on top of the compass, which stays in the stack below it.
    expect(navigation.routeNames()).toEqual(['Home', 'GamePlay', 'Compass', 'FinishGame']);
    // The stored ranking is flatter than the reply: the team's name moves up from rank.info.team
    // to sit beside the position.
    expect(store.getState().team.teamRanking).toMatchObject({ position: 2, name: 'Đội Sen' });
  });

  it('waits for the finish check on the timer that keeps running in the background', async () => {
    const { navigation } = await openCompass([far, { ...other, status: 1 }]);
    // A refused reply, set before the skip; it is what sends the player to Home at the end and not
    // to FinishGame.
    transport.replyJson({ meta: { success: false } });
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('compass.skip'));
    act(() => alertsFake.press('OK'));
    // The delay must have been started on the background timer, with exactly 100 ms, and no
    // request may leave before it fires.
    expect(backgroundTimerFake.started).toEqual([100]);
    expect(transport.calls).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    jest.useRealTimers();
    expect(backgroundTimerFake.running.size).toBe(0);
    expect(transport.calls.map((call) => call.url)).toEqual([expect.stringMatching(/\/teams\/finish-game$/)]);
    await navigation.waitFor('Home');
  });
});
