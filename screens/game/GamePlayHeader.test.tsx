/*
 * Tests the header in two settings. The first group renders it alone with a given duration and
 * mock callbacks, and moves time with flush to check the countdown, its single finish call and the
 * rule for the finish button. The second group renders the whole game screen against the fake
 * server, to check how an end time text and the game's history and questions reach the header, and
 * that finish-game is requested once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { makeHistoryEntry, makeQuestion } from '../../test/factories';
import GamePlayHeader from './GamePlayHeader';
import { flush, renderGame, setupGameTest } from './testing/renderGame';

const server = setupGameTest();

describe('game header', () => {
  it('ends the game once when its countdown reaches zero, to the second', async () => {
    const finishGame = jest.fn();
    const { rerender } = render(
      <GamePlayHeader duration={3000} finishGame={finishGame} isAnswerAll={0} onBack={() => {}} />,
    );
    expect(screen.getByText(' 00:00:03 ')).toBeTruthy();
    // Stops 1 ms short of the 3000 ms, so the next flush of 1 ms shows that the end falls exactly
    // on the duration and not on a later tick.
    await flush(2999);
    expect(finishGame).not.toHaveBeenCalled();
    await flush(1);
    expect(screen.getByText(' 00:00:00 ')).toBeTruthy();
    expect(finishGame).toHaveBeenCalledTimes(1);
    // Later redraws with new inputs neither restart the count nor end the game again.
    rerender(<GamePlayHeader duration={5000} finishGame={jest.fn()} isAnswerAll={0} onBack={() => {}} />);
    await flush(10000);
    expect(finishGame).toHaveBeenCalledTimes(1);
    expect(screen.getByText(' 00:00:00 ')).toBeTruthy();
  });

  it('shows 00:00:00 and ends the game once when the end time has already passed', async () => {
    const finishGame = jest.fn();
    // A negative duration is still a finite number, so the timer is shown instead of the dashes,
    // stays at zero and reports its end.
    render(<GamePlayHeader duration={-65000} finishGame={finishGame} isAnswerAll={0} onBack={() => {}} />);
    await flush(5000);
    expect(screen.getByText(' 00:00:00 ')).toBeTruthy();
    expect(finishGame).toHaveBeenCalledTimes(1);
  });

  it('an end time that cannot be read shows no count and ends nothing', async () => {
    const finishGame = jest.fn();
    // NaN fails the finite check, so no timer is mounted and nothing can report an end, however
    // long the wait.
    render(<GamePlayHeader duration={NaN} finishGame={finishGame} isAnswerAll={0} onBack={() => {}} />);
    await flush(5000);
    expect(screen.getByText(' --:--:-- ')).toBeTruthy();
    expect(finishGame).not.toHaveBeenCalled();
  });

  it.each([
    [1, undefined, true],
    [1, false, true],
    [1, true, false],
    [0, undefined, false],
  ])('with isAnswerAll %s and isClickFinishGame %s the finish button shows: %s', (isAnswerAll, clicked, shows) => {
    const finishGame = jest.fn();
    render(
      <GamePlayHeader
        duration={60000}
        finishGame={finishGame}
        isAnswerAll={isAnswerAll}
        isClickFinishGame={clicked}
        onBack={() => {}}
      />,
    );
    // The button needs isAnswerAll to be 1, and only a true isClickFinishGame hides it; undefined
    // counts as not finished.
    expect(screen.queryByText('Hoàn thành') !== null).toBe(shows);
    if (shows) {
      fireEvent.press(screen.getByTestId('header.finish'));
      expect(finishGame).toHaveBeenCalledTimes(1);
    }
  });
});

describe('game header on the game screen', () => {
  it('counts down to the event end time and then finishes the game once', async () => {
    // The text below keeps whole seconds only, so the time left is between 3 and 4 seconds once
    // the milliseconds are dropped; the flush of 5000 covers both ends.
    const endTime = new Date(Date.now() + 4000);
    const pad = (value: number) => String(value).padStart(2, '0');
    const text = `${endTime.getFullYear()}-${pad(endTime.getMonth() + 1)}-${pad(endTime.getDate())} ${pad(endTime.getHours())}:${pad(endTime.getMinutes())}:${pad(endTime.getSeconds())}`;
    const { navigation } = await renderGame(server, [makeQuestion()], { endTime: text });
    await flush(5000);
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
    await navigation.waitFor('FinishGame');
    // Time runs on after the screen has changed, to show that no second finish request follows.
    await flush(5000);
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
  });

  it.each([
    ['without seconds', 'YYYY-MM-DD HH:mm', 60000],
    ['with an ISO "T"', 'YYYY-MM-DDTHH:mm:ss', 4000],
  ])('reads an end time %s and ends the game by it', async (_, pattern, ahead) => {
    // Formatting cuts off what the pattern lacks. Without seconds, an end 60000 ms ahead falls
    // back to the start of its minute, anywhere up to 60 seconds away, so waiting ahead + 1000 is
    // enough in either case.
    const endTime = dayjs(Date.now() + ahead);
    const { navigation } = await renderGame(server, [makeQuestion()], { endTime: endTime.format(pattern) });
    // Dashes here would mean that the text was not understood as a time.
    expect(screen.queryByText(' --:--:-- ')).toBeNull();
    await flush(ahead + 1000);
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
    await navigation.waitFor('FinishGame');
  });

  it.each([
    ['this game was finished on this phone', false, true],
    ['only another game was finished', true, false],
  ])('with every question done and %s, the finish button shows: %s', async (_, shows, finishedHere) => {
    const question = makeQuestion({ status: 2 });
    const { store } = await renderGame(server, [question], { isClickFinishGame: finishedHere });
    // A newer entry of another game, finished, comes first in the history.
    act(() => {
      // Puts another game's finished entry in front, so a lookup that took the first entry instead
      // of this game's own would hide the button in the first case.
      store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: 99, isClickFinishGame: true }));
      store.dispatch.team.updateQuestionStatus({ id: question.id, status: 1 });
    });
    expect(screen.queryByTestId('header.finish') !== null).toBe(shows);
    // Every question done ends the game on its own: let that finish inside the test.
    await flush();
  });

  it('offers the finish button without a history entry once every question is done', async () => {
    // Not the played one: its end would finish the game by itself.
    const question = makeQuestion({ status: 0 });
    // Status 3 already counts as done, so the question of status 0 is the one keeping the button
    // away until it is set to 1.
    const { store } = await renderGame(server, [makeQuestion({ status: 3 }), question], { withHistory: false });
    expect(screen.queryByText('Hoàn thành')).toBeNull();
    act(() => store.dispatch.team.updateQuestionStatus({ id: question.id, status: 1 }));
    fireEvent.press(screen.getByTestId('header.finish'));
    await flush();
    expect(server.callsTo('/api/teams/finish-game')).toHaveLength(1);
  });
});
