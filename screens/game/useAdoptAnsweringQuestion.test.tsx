// The question the server reports as being answered becomes the played one.
import { renderHook, screen } from '@testing-library/react-native';

import type { QuestionRecord } from '../../api/types';
import { makeQuestion } from '../../test/factories';
import { AT_SPOT, fix, playing, renderGame, setupGameTest } from './testing/renderGame';
import { useAdoptAnsweringQuestion } from './useAdoptAnsweringQuestion';

const server = setupGameTest();

describe('adopting the question being answered: on the game screen', () => {
  // Indexes 0 and 2 are both being answered, and the last one, 2, is adopted. The two lie
  // kilometres apart with a radius of 20 m, so a fix can reach only one of them.
  it('with two reported as being answered, plays the last of them', async () => {
    const elsewhere = { latitude: 21.01, longitude: 105.8 };
    await renderGame(server, [
      playing({ type: 0, lat: '21.0100', lng: '105.8000' }),
      makeQuestion({ status: 0 }),
      playing({ type: 1 }),
    ]);
    await fix(elsewhere);
    // The phone stands at question 0 here. Had that one been adopted, its dialog of kind 0 would
    // be open, and the pattern matches a dialog of any kind.
    expect(screen.queryByTestId(/^answerDialog/)).toBeNull();
    await fix(AT_SPOT);
    expect(await screen.findByTestId('answerDialog.1')).toBeTruthy();
  });
});

describe('adopting the question being answered: the selection it sets', () => {
  // Servers send the status as a text too.
  const being = (status: number | string = 2) => makeQuestion({ status: status as number });
  const open = () => makeQuestion({ status: 0 });

  // The callbacks are bare mocks that do not feed back into the selection, so the hook keeps
  // seeing the indexes passed in here, also after a rerender.
  function adopt(questions: QuestionRecord[], currentQuestion: number, playingQuestion: number) {
    const onChangeCurrentQuestion = jest.fn();
    const onChangePlayingQuestion = jest.fn();
    const utils = renderHook(
      ({ list }: { list: QuestionRecord[] }) =>
        useAdoptAnsweringQuestion(
          list,
          { currentQuestion, playingQuestion },
          onChangeCurrentQuestion,
          onChangePlayingQuestion,
        ),
      { initialProps: { list: questions } },
    );
    return { ...utils, onChangeCurrentQuestion, onChangePlayingQuestion };
  }

  // Columns: case name, questions, current index, played index, and the index both callbacks
  // should get, or null when neither may be called. One index that differs is enough for both
  // calls: with 0 current and 1 played, question 1 being answered gives 1 to each.
  it.each<[string, QuestionRecord[], number, number, number | null]>([
    ['none being answered', [open(), makeQuestion({ status: 1 }), makeQuestion({ status: 3 })], -1, -1, null],
    ['none being answered while one taken on is played', [open(), open()], 0, 0, null],
    ['one being answered', [open(), being(), open()], -1, -1, 1],
    ['several being answered: the last', [being(), open(), being(), open()], -1, -1, 2],
    ['its status as a text', [open(), being('2')], -1, -1, 1],
    ['it already current and played', [open(), being()], 1, 1, null],
    ['another chosen while it is played', [open(), being()], 0, 1, 1],
    ['it chosen while another is played', [open(), being()], 1, 0, 1],
  ])('with %s', (_case, questions, current, played, expected) => {
    const { onChangeCurrentQuestion, onChangePlayingQuestion } = adopt(questions, current, played);
    // Comparing the whole call list also catches a repeated call, not just a wrong index.
    const calls = expected === null ? [] : [[expected]];
    expect(onChangeCurrentQuestion.mock.calls).toEqual(calls);
    expect(onChangePlayingQuestion.mock.calls).toEqual(calls);
  });

  it('adopts the question that a later fetch reports as being answered', () => {
    const { rerender, onChangePlayingQuestion } = adopt([open(), open()], -1, -1);
    expect(onChangePlayingQuestion).not.toHaveBeenCalled();
    // The new array is what runs the effect again, as the selection stays at -1. The first list
    // had no match and returned early; this one has its match at index 1.
    rerender({ list: [open(), being()] });
    expect(onChangePlayingQuestion.mock.calls).toEqual([[1]]);
  });
});
