/*
 * Checks the choice dialog from picking an option to the verdict shown for it. renderDialog opens
 * it with four options and mocked callbacks, presses act on the check boxes, and the
 * answerQuestion mock shows what was sent. Verdicts are delivered afterwards as new props to the
 * same mounted dialog, because the choice lives in its state and a fresh render would lose it.
 * rowText and isFilled read a row's words and its mark.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import config from '../../app/shared/config';
import { makeQuestion } from '../../test/factories';
import { MODAL_HEIGHT } from './dialogSizes';
import ModalQuestionMarker2 from './ModalQuestionMarker2';
import { openDialogInputs, renderDialog as renderWith, WRONG_TEXT } from './testing/renderDialog';
import type { ChoiceDialogProps } from './types';

/**
 * Four options match the labels A to D; a test adds a fifth to go past them.
 */
const OPTIONS = ['Rùa Vàng', 'Rồng xanh', 'Phượng hoàng', 'Kỳ lân'];

/**
 * Overrides replace whole props: a test that passes its own question loses the options, points and
 * text given here and has to repeat those it needs.
 */
function renderDialog(overrides: Partial<ChoiceDialogProps> = {}) {
  return renderWith(ModalQuestionMarker2, {
    ...openDialogInputs(),
    question: makeQuestion({ id: 7, options: OPTIONS, point: '10.00', question: 'Con vật nào?' }),
    correctAnswer: '',
    answerQuestion: jest.fn(),
    ...overrides,
  });
}

/** The label and text of a verdict row, as the player reads it. */
function rowText(testID: string): string {
  // Label and text are separate nodes, so they are joined with a blank. The trim removes the blank
  // left over when one of them is empty: an empty label and 'Cá chép' give 'Cá chép', and 'A.'
  // with an empty text gives 'A.'.
  return within(screen.getByTestId(`${testID}.row`))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join(' ')
    .trim();
}

/**
 * Uses the query form, which returns null for an empty box where the get form would throw.
 */
const isFilled = (testID: string) => within(screen.getByTestId(testID)).queryByTestId('checkbox.dot') !== null;

describe('choosing and sending', () => {
  it('sends the first option, as texts, when no option was touched', () => {
    const { props: given } = renderDialog();
    expect(isFilled('answerDialog.option.0')).toBe(true);
    fireEvent.press(screen.getByText('Hoàn thành'));
    // Both values are texts here, '7' for the id 7 and '0' for the position, unlike the QR dialog,
    // which sends the id as a number.
    expect(given.answerQuestion).toHaveBeenCalledWith({ question_id: '7', answer: '0' });
  });

  it('moves the mark to the pressed check box and sends its position', () => {
    const { props: given } = renderDialog();
    fireEvent.press(screen.getByTestId('answerDialog.option.2'));
    // Reads all four boxes, so a mark left behind on the first option would fail the test as well
    // as one missing from the third.
    expect([0, 1, 2, 3].map((position) => isFilled(`answerDialog.option.${position}`))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    fireEvent.press(screen.getByTestId('answerDialog.done'));
    expect(given.answerQuestion).toHaveBeenCalledWith({ question_id: '7', answer: '2' });
  });

  it('shows a fifth option without a label and sends 4 for it', () => {
    const { props: given } = renderDialog({
      question: makeQuestion({ id: 7, options: [...OPTIONS, 'Cá chép'] }),
    });
    // The labels end at D, so the fifth row has its text alone. Its position still counts from
    // zero, which makes the answer '4'.
    expect(screen.getByText('D.')).toBeTruthy();
    expect(rowText('answerDialog.option.4')).toBe('Cá chép');
    fireEvent.press(screen.getByTestId('answerDialog.option.4'));
    fireEvent.press(screen.getByText('Hoàn thành'));
    expect(given.answerQuestion).toHaveBeenCalledWith({ question_id: '7', answer: '4' });
  });

  it('takes presses on the check box only, not on the label or the text', () => {
    const { props: given } = renderDialog();
    fireEvent.press(screen.getByText('Phượng hoàng'));
    fireEvent.press(screen.getByText('C.'));
    fireEvent.press(screen.getByText('Hoàn thành'));
    // The answer is still the initial '0', which shows that neither press moved the choice to
    // position 2.
    expect(given.answerQuestion).toHaveBeenCalledWith({ question_id: '7', answer: '0' });
  });

  it.each([
    ['no options', []],
    ['options that are not a list', undefined],
  ])('shows no rows for %s and still sends 0', (_, options) => {
    // The position sent comes from the dialog's state, which starts at 0 whatever the list holds,
    // so sending works without any row.
    const { props: given } = renderDialog({ question: makeQuestion({ id: 7, options }) });
    expect(screen.queryAllByTestId(/^answerDialog\.option\./)).toHaveLength(0);
    fireEvent.press(screen.getByText('Hoàn thành'));
    expect(given.answerQuestion).toHaveBeenCalledWith({ question_id: '7', answer: '0' });
  });

  it('shows options and a question that are not texts as blanks, without breaking the dialog', () => {
    const { props: given } = renderDialog({
      question: makeQuestion({
        id: 7,
        question: { vi: 'Con vật nào?' } as unknown as string,
        options: [{ text: 'Rùa' }, 1010, null] as unknown as string[],
      }),
    });
    // An object and null become blanks while the number 1010 is shown as its digits. The labels go
    // by position and are not affected by the text beside them.
    expect(rowText('answerDialog.option.0')).toBe('A.');
    expect(rowText('answerDialog.option.1')).toBe('B. 1010');
    expect(rowText('answerDialog.option.2')).toBe('C.');
    fireEvent.press(screen.getByTestId('answerDialog.option.1'));
    fireEvent.press(screen.getByText('Hoàn thành'));
    expect(given.answerQuestion).toHaveBeenCalledWith({ question_id: '7', answer: '1' });
  });

  it('keeps the choice through a failed answer, so it can be sent again', () => {
    const dialog = renderDialog();
    fireEvent.press(screen.getByTestId('answerDialog.option.1'));
    fireEvent.press(screen.getByText('Hoàn thành'));
    // A failed answer is played by raising and lowering the busy flag with no verdict. The overlay
    // covers the dialog without unmounting it, so the chosen position survives and goes out again.
    dialog.update({ isBusy: true });
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    dialog.update({ isBusy: false });
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(isFilled('answerDialog.option.1')).toBe(true);
    fireEvent.press(screen.getByText('Hoàn thành'));
    expect(dialog.props.answerQuestion).toHaveBeenLastCalledWith({ question_id: '7', answer: '1' });
    expect(dialog.props.answerQuestion).toHaveBeenCalledTimes(2);
  });

  it('closes only through the close control', () => {
    const { props: given } = renderDialog();
    fireEvent.press(screen.getByTestId('answerDialog.close'));
    expect(given.onBackDrop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('answerDialog.close').props.accessibilityLabel).toBe('Đóng');
  });
});

describe('question view', () => {
  // Runs even when a test fails midway, so fake timers cannot reach the tests after it.
  afterEach(() => jest.useRealTimers());

  it('shows no countdown without a running countdown, and no picture without one', () => {
    renderDialog({ countdownMs: 0, question: makeQuestion({ image: null }) });
    expect(screen.queryByTestId('answerDialog.countdown')).toBeNull();
    expect(screen.queryByTestId('answerDialog.picture')).toBeNull();
  });

  it('counts the countdown down from the seconds it was shown with', () => {
    // Must come before the render, so that the countdown starts on the fake clock and
    // advanceTimersByTime can move it.
    jest.useFakeTimers();
    const dialog = renderDialog({ countdownMs: 90000 });
    // 90000 ms is 90 seconds, hence 00:01:30; one second later it is 00:01:29.
    expect(screen.getByTestId('timer.text')).toHaveTextContent('00:01:30');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('timer.text')).toHaveTextContent('00:01:29');
    // The row's Timer keeps its own count when the store's value moves on.
    dialog.update({ countdownMs: 60000 });
    expect(screen.getByTestId('timer.text')).toHaveTextContent('00:01:29');
  });

  it("fills and crops the question's picture from the server", () => {
    renderDialog({ question: makeQuestion({ image: 'images/questions/1.png' }) });
    const picture = screen.getByTestId('answerDialog.picture');
    // The record holds a relative path, which is joined to the server address with a slash.
    expect(picture.props.source).toEqual({ uri: `${config.url}/images/questions/1.png` });
    expect(picture.props.resizeMode).toBe('cover');
  });

  // The limit itself does not scroll; content has to be at least a point higher than MODAL_HEIGHT.
  it.each([
    [MODAL_HEIGHT + 1, true],
    [MODAL_HEIGHT, false],
    [120, false],
  ])('content %p high scrolls: %p', (height, scrolls) => {
    renderDialog();
    const scroll = screen.getByTestId('answerDialog.scroll');
    expect(scroll.props.scrollEnabled).toBe(false);
    // The event carries the width and then the height. The test renderer lays nothing out, so the
    // height has to be supplied by hand.
    fireEvent(scroll, 'contentSizeChange', 300, height);
    expect(screen.getByTestId('answerDialog.scroll').props.scrollEnabled).toBe(scrolls);
  });
});

describe('verdict views', () => {
  // Picks an option and sends it, but leaves the dialog without a verdict. The caller delivers
  // that through update, as the parent would. The countdown and picture are set so that tests can
  // show them gone afterwards.
  function answered(choice: number) {
    const dialog = renderDialog({
      countdownMs: 90000,
      question: makeQuestion({
        id: 7,
        options: OPTIONS,
        point: '10.00',
        question: 'Con vật nào?',
        image: 'images/q.png',
      }),
    });
    fireEvent.press(screen.getByTestId(`answerDialog.option.${choice}`));
    fireEvent.press(screen.getByText('Hoàn thành'));
    return dialog;
  }

  it('shows the chosen option with the points when right', () => {
    const dialog = answered(1);
    // The right answer comes as the text '1' here and as the number 0 in the next test; both have
    // to be read as positions.
    dialog.update({ isCorrect: 1, correctAnswer: '1' });
    expect(screen.getByText('Trả lời câu hỏi để hoàn thành nhiệm vụ')).toBeTruthy();
    expect(screen.getByText('Con vật nào?')).toBeTruthy();
    expect(rowText('answerDialog.chosen')).toBe('B. Rồng xanh');
    expect(screen.getByText('+10 điểm')).toBeTruthy();
    expect(screen.getByText('Chúc mừng đội bạn đã vượt qua thử thách. Đội của bạn được cộng thêm')).toBeTruthy();
    expect(screen.queryByText('Hoàn thành')).toBeNull();
    // Both are still in the props after the update, so their absence shows that the verdict view
    // leaves them out.
    expect(screen.queryByTestId('answerDialog.countdown')).toBeNull();
    expect(screen.queryByTestId('answerDialog.picture')).toBeNull();
  });

  it('shows the chosen option, the wrong text and the right option in green when wrong', () => {
    const dialog = answered(2);
    dialog.update({ isCorrect: 0, correctAnswer: 0 });
    expect(rowText('answerDialog.chosen')).toBe('C. Phượng hoàng');
    expect(screen.getByText(WRONG_TEXT)).toBeTruthy();
    expect(rowText('answerDialog.right')).toBe('A. Rùa Vàng');
    const greenDot = within(screen.getByTestId('answerDialog.right')).getByTestId('checkbox.dot');
    // Green marks the right option alone; the chosen one keeps the secondary colour, so the two
    // filled boxes can be told apart.
    expect(greenDot).toHaveStyle({ backgroundColor: 'rgb(59, 216, 156)' });
    const chosenDot = within(screen.getByTestId('answerDialog.chosen')).getByTestId('checkbox.dot');
    expect(chosenDot).toHaveStyle({ backgroundColor: config.ui.secondaryColor });
    expect(screen.queryByText('+10 điểm')).toBeNull();
  });

  it('gives a green box without label or text when the right answer does not read as a position', () => {
    const dialog = answered(1);
    // Text that is not a position gives no label and no option to look up, but the row is still
    // drawn and its box filled.
    dialog.update({ isCorrect: 0, correctAnswer: 'khong-ro' });
    expect(rowText('answerDialog.chosen')).toBe('B. Rồng xanh');
    expect(isFilled('answerDialog.right')).toBe(true);
    expect(rowText('answerDialog.right')).toBe('');
  });

  // Neither value stands for a question, a right or a wrong verdict, so the frame and its close
  // control are all that remains.
  it.each([2, -2])('shows the frame alone for is_correct %p', (isCorrect) => {
    const dialog = answered(0);
    dialog.update({ isCorrect });
    expect(screen.getByTestId('answerDialog.0')).toBeTruthy();
    expect(screen.getByTestId('answerDialog.close')).toBeTruthy();
    expect(screen.queryByText('Trả lời câu hỏi để hoàn thành nhiệm vụ')).toBeNull();
    expect(screen.queryByText('Hoàn thành')).toBeNull();
  });
});
