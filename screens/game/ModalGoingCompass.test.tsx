/*
 * Walks through taking on a question in the rendered game: choosing it, answering the alert, and
 * what follows at the spot or away from it. The tests share `openTakeOn`, which goes through the
 * footer, the list and the choose button by presses and leaves the alert to be answered. Results
 * are read from the dialogs and route on screen, the calls the fake server recorded and the
 * question's status in the store. Time moves through `flush`, so the delay before the answer
 * dialog can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import serviceProvider from '../../app/shared/serviceProvider';
import { alertsFake } from '../../platform/fakes/alerts';
import { vibrationFake } from '../../platform/fakes/vibration';
import { makeQuestion } from '../../test/factories';
import { AT_SPOT, fix, flush, renderGame, setupGameTest, SPOT } from './testing/renderGame';

const TAKE_ON_MESSAGE =
  'Bạn có muốn thực hiện câu hỏi này? Chú ý: Bạn chỉ được thực hiện 1 nhiệm vụ trong cùng 1 thời điểm';

const server = setupGameTest();

/** The game with one question not yet taken on, its take-on dialog open. */
async function openTakeOn(radius: number, position?: { latitude: number; longitude: number }) {
  // Type 0 is why the tests look for `answerDialog.0`, and status 0 lets the question be taken on.
  // The duration is in milliseconds: 90000 is a countdown of 90 seconds, far longer than the tests
  // wait.
  const question = makeQuestion({ status: 0, type: 0, radius, duration: 90000, ...SPOT });
  const utils = await renderGame(server, [question]);
  // The fix comes before the list opens, so the position is known by the time OK decides between
  // the answer dialog and the compass.
  if (position) await fix(position);
  fireEvent.press(screen.getByTestId('footer.list'));
  fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
  await flush();
  // This press already raises the alert, so a test starts with one alert waiting for its answer.
  fireEvent.press(screen.getByTestId('goingCompass.choose'));
  return { ...utils, question };
}

describe('take-on dialog', () => {
  it('asks first, and "Cancel" changes nothing', async () => {
    const { store } = await openTakeOn(20, AT_SPOT);
    expect(alertsFake.shown).toEqual([
      {
        title: 'Thông báo',
        message: TAKE_ON_MESSAGE,
        buttons: [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'OK' }),
        ],
      },
    ]);
    act(() => alertsFake.press('Cancel'));
    // Waits past the one-second delay that follows OK, so that a late effect of Cancel would be in
    // place before the checks.
    await flush(2000);
    expect(screen.getByTestId('goingCompass')).toBeTruthy();
    expect(server.callsTo('/api/teams/question-active')).toEqual([]);
    expect(store.getState().team.questions[0].status).toBe(0);
  });

  it('asks once however often it is tapped before an answer, and again after one', async () => {
    await openTakeOn(20, AT_SPOT);
    // This is the second press, `openTakeOn` having made the first, so a single alert means it was
    // ignored.
    fireEvent.press(screen.getByTestId('goingCompass.choose'));
    expect(alertsFake.shown).toHaveLength(1);
    act(() => alertsFake.press('Cancel'));
    fireEvent.press(screen.getByTestId('goingCompass.choose'));
    expect(alertsFake.shown).toHaveLength(2);
  });

  it('at the spot: marks it active and being answered, starts it and opens its dialog a second later', async () => {
    const { store, question } = await openTakeOn(20, AT_SPOT);
    act(() => alertsFake.press('OK'));
    await flush();
    expect(server.callsTo('/api/teams/question-active').map((call) => call.body)).toEqual([
      { question_id: question.id },
    ]);
    expect(store.getState().team.questions[0].status).toBe(2);
    // At the spot the start call goes out with the take-on, before the dialog opens.
    expect(server.callsTo('/api/start-questions')).toHaveLength(1);
    expect(screen.queryByTestId('goingCompass')).toBeNull();
    // Nothing at 999 ms and the dialog one millisecond later pins the delay at 1000 ms.
    await flush(999);
    expect(screen.queryByTestId('answerDialog.0')).toBeNull();
    await flush(1);
    expect(await screen.findByTestId('answerDialog.0')).toBeTruthy();
  });

  it('opens nothing a second later when the player has left the game meanwhile', async () => {
    const { navigation } = await openTakeOn(20, AT_SPOT);
    act(() => alertsFake.press('OK'));
    await flush(500);
    fireEvent.press(screen.getByTestId('header.back'));
    await navigation.waitFor('DetailPage');
    // Together with the 500 ms before leaving this makes 1500, past the moment at which the dialog
    // would have opened.
    await flush(1000);
    act(() => serviceProvider.NavigatorService().goBack());
    await flush();
    // Back in the game, the question being answered opens on arrival as usual, not by itself.
    expect(screen.queryByTestId('answerDialog.0')).toBeNull();
    await fix(AT_SPOT);
    // The single vibration shows that the arrival opened the dialog, not the delayed step.
    expect(vibrationFake.vibrations).toEqual([500]);
    expect(await screen.findByTestId('answerDialog.0')).toBeTruthy();
  });

  it('away from the spot: opens the compass for the question', async () => {
    // About 0.01 degrees of latitude from the spot is roughly 1.1 km, far outside the radius of 20
    // m.
    const { navigation, question, store } = await openTakeOn(20, { latitude: 21.04, longitude: 105.85 });
    act(() => alertsFake.press('OK'));
    await navigation.waitFor('Compass');
    expect(navigation.current()?.params).toMatchObject({ question: { id: question.id } });
    expect(server.callsTo('/api/start-questions')).toEqual([]);
    // Without a start reply the phone alone marks it as being answered.
    expect(store.getState().team.questions[0].status).toBe(2);
  });

  it('a radius of 0 has no 1 m floor here: half a metre away leads to the compass', async () => {
    // 0.000004 degrees of latitude is about 0.44 m, which the 1 m floor of the arrival rule would
    // accept.
    const { navigation } = await openTakeOn(0, { latitude: 21.030004, longitude: 105.85 });
    act(() => alertsFake.press('OK'));
    await navigation.waitFor('Compass');
  });

  it('does not wait for the active call', async () => {
    // Neither the status in the store nor the opening of the dialog may depend on this call
    // succeeding.
    server.failing.add('/api/teams/question-active');
    const { store } = await openTakeOn(20, AT_SPOT);
    act(() => alertsFake.press('OK'));
    await flush(1000);
    expect(store.getState().team.questions[0].status).toBe(2);
    expect(await screen.findByTestId('answerDialog.0')).toBeTruthy();
  });

  it('for the question already being played it asks nothing and calls nothing', async () => {
    const { navigation, question, store } = await openTakeOn(20, { latitude: 21.04, longitude: 105.85 });
    act(() => alertsFake.press('OK'));
    await navigation.waitFor('Compass');
    act(() => serviceProvider.NavigatorService().goBack());
    // The server lost the take-on: the question reads as not started again, yet it is the one played.
    fireEvent.press(screen.getByTestId('footer.list'));
    // Calls the list's pull-to-refresh handler directly, which replaces the local status 2 with
    // the server's 0.
    act(() => screen.getByTestId('list.questions').props.refreshControl.props.onRefresh());
    await flush();
    expect(store.getState().team.questions[0].status).toBe(0);
    fireEvent.press(screen.getByTestId(`list.question.${question.id}`));
    await flush();
    fireEvent.press(screen.getByTestId('goingCompass.choose'));
    // Still the one alert and the one call of the first take-on: the second choice goes straight
    // to the compass.
    expect(alertsFake.shown).toHaveLength(1);
    expect(server.callsTo('/api/teams/question-active')).toHaveLength(1);
    await navigation.waitFor('Compass');
  });

  it('holds the marker in the same circle as the answer dialogs, 80 across and 45 above the card', async () => {
    await openTakeOn(20);
    // 80 high and rising 45 leaves 35 inside the card. Flattening merges the style first, as it
    // may be given as a list.
    expect(StyleSheet.flatten(screen.getByTestId('goingCompass.holder').props.style)).toMatchObject({
      width: 80,
      height: 80,
      top: -45,
    });
  });

  it('closes on its close button', async () => {
    await openTakeOn(20);
    fireEvent.press(screen.getByTestId('goingCompass.close'));
    await flush();
    expect(screen.queryByTestId('goingCompass')).toBeNull();
  });
});
