/*
 * Checks how question members that the server may send as numbers or as texts end up as numbers,
 * and what comes out when they cannot be read. Each table row pairs a sent value with its expected
 * reading and runs as a test of its own. An unreadable status, id or degree gives NaN, an
 * unreadable position null and unreadable points 0.
 */
import { QuestionStatus } from '../app/shared/gameRules';
import { makeQuestion } from '../test/factories';
import {
  degreesOf,
  isOpen,
  questionId,
  QuestionKind,
  questionKind,
  questionPosition,
  questionStatus,
  wholePoints,
} from './questionFields';

describe('the numbers the server sends, read by name', () => {
  it.each([
    [0, 'notAnswered', true],
    ['1', 'answered', false],
    [2, 'beingAnswered', true],
    ['3', 'expired', false],
  ] as const)('status %p reads as %s, open: %p', (sent, name, open) => {
    expect(questionStatus({ status: sent })).toBe(QuestionStatus[name]);
    expect(isOpen({ status: sent })).toBe(open);
  });

  it.each([
    [0, 'text'],
    ['1', 'qr'],
    [2, 'photo'],
    ['3', 'video'],
  ] as const)('kind %p reads as %s', (sent, name) => {
    expect(questionKind(makeQuestion({ type: sent }))).toBe(QuestionKind[name]);
  });
});

describe('question status', () => {
  it.each([
    [0, 0],
    [2, 2],
    ['3', 3],
    // Read as the reply readers read it: a padded or fractional text is no status.
    [' 1 ', NaN],
    ['1.5', NaN],
    [1.5, NaN],
    ['hết hạn', NaN],
    [undefined, NaN],
  ])('%p reads as %p', (status, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN; with === the NaN rows could not
    // pass.
    expect(questionStatus({ status })).toBe(expected);
  });
});

describe('question id', () => {
  it.each([
    [41, 41],
    ['41', 41],
    ['câu 41', NaN],
  ])('%p reads as %p', (id, expected) => {
    expect(questionId({ id })).toBe(expected);
  });
});

describe('open question', () => {
  // 4 reads as a whole number and 'x' as NaN, yet both count as not open.
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
    ['0', true],
    ['2', true],
    ['3', false],
    [4, false],
    ['x', false],
  ])('status %p is open: %p', (status, expected) => {
    expect(isOpen({ status })).toBe(expected);
  });
});

describe('degrees', () => {
  // parseFloat ignores the blank after '105.8542 ' and gives NaN for the empty text, where Number
  // would give 0, a real coordinate.
  it.each([
    [21.0285, 21.0285],
    ['21.0285', 21.0285],
    ['105.8542 ', 105.8542],
    [0, 0],
    ['', NaN],
    ['north', NaN],
    [null, NaN],
  ])('%p reads as %p', (value, expected) => {
    expect(degreesOf(value)).toBe(expected);
  });

  // One unreadable coordinate makes the whole position null, so NaN never reaches a caller as half
  // a place.
  it.each([
    ['texts', { lat: '21.0300', lng: '105.8500' }, { latitude: 21.03, longitude: 105.85 }],
    ['numbers', { lat: 21.03, lng: 105.85 }, { latitude: 21.03, longitude: 105.85 }],
    ['an unreadable latitude', { lat: 'north', lng: '105.8500' }, null],
    ['a missing longitude', { lat: '21.0300', lng: '' }, null],
  ])('a question position given as %s', (_, place, expected) => {
    expect(questionPosition(makeQuestion(place))).toEqual(expected);
  });
});

describe('whole points', () => {
  // '15.75' is parsed to 15.75 and cut to 15; 'x' and undefined parse to NaN, which becomes 0.
  it.each([
    [10.7, 10],
    ['25', 25],
    ['x', 0],
    [10, 10],
    ['10.00', 10],
    ['15.75', 15],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('%p is worth %p whole points', (point, expected) => {
    expect(wholePoints(point)).toBe(expected);
  });
});
