/*
 * Pins down, as tables of input and expected output, how verdicts choose a view and how loosely
 * typed server values become labels, positions, points and text. Unusable input is expected to
 * give a neutral result such as 'none', null or an empty string.
 */
import { textOf } from '../../app/shared/textOf';
import { optionLabel, pointsText, readPosition, uploadCardViewOf, verdictViewOf } from './answerRules';

describe('card views', () => {
  it.each([
    [-1, 'question'],
    [1, 'right'],
    [0, 'wrong'],
    [2, 'none'],
    [Number.NaN, 'none'],
  ])('is_correct %p shows the %s view', (isCorrect, view) => {
    expect(verdictViewOf(isCorrect)).toBe(view);
  });

  it.each([
    [true, -1, 'upload'],
    [true, 1, 'upload'],
    [true, 0, 'upload'],
    [false, -1, 'question'],
    [false, 1, 'right'],
    [false, 0, 'wrong'],
  ])('an upload dialog busy %p with is_correct %p shows the %s view', (isBusy, isCorrect, view) => {
    // Busy wins over any verdict, so an old result stays hidden during an upload.
    expect(uploadCardViewOf(isBusy, isCorrect)).toBe(view);
  });
});

describe('choices and points', () => {
  it.each([
    [0, 'A.'],
    [3, 'D.'],
    [4, ''],
    [-1, ''],
    [null, ''],
  ])('position %p is labelled %p', (position, label) => {
    expect(optionLabel(position)).toBe(label);
  });

  it.each([
    [2, 2],
    ['2', 2],
    [' 3', 3],
    ['1.0', 1],
    ['', null],
    ['B', null],
    [null, null],
    [undefined, null],
    [1.5, null],
  ])('the right answer %p reads as position %p', (value, position) => {
    // A blank string must give null, not 0, since Number('') is 0 and would point at the first
    // choice.
    expect(readPosition(value)).toBe(position);
  });

  it.each([
    [10, '+10 điểm'],
    ['10.00', '+10 điểm'],
    ['15.75', '+15 điểm'],
    [0, '+0 điểm'],
    ['', '+0 điểm'],
  ])('a question worth %p gives %p', (point, text) => {
    // Fractions are dropped, not rounded: '15.75' gives 15.
    expect(pointsText(point)).toBe(text);
  });

  it.each([
    ['Rùa Vàng', 'Rùa Vàng'],
    [' 1010 ', ' 1010 '],
    [1802, '1802'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ text: 'Rùa' }, ''],
    [['Rùa'], ''],
  ])('the server text %p shows as %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
