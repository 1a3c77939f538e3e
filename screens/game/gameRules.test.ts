/*
 * Checks the three distance decisions of the game with tables of cases: when arriving opens a
 * question, when a question may be taken on here, and what a tap in the list leads to. The first
 * two place a phone some metres north of a fixed question, while the tap rule is given a distance
 * in kilometres directly. The tables sit close to the limits on purpose, since the rules differ
 * mainly in the floor below which a small radius does not shrink.
 */
import { TAKE_ON_FLOOR_METRES } from '../../app/shared/gameRules';
import { makeQuestion } from '../../test/factories';
import { isQuestionInReach } from './distanceToQuestion';
import { arrivesAtQuestion } from './proximityRule';
import { ANOTHER_PLAYING_TOAST, ANSWERED_TOAST, EXPIRED_TOAST, questionTapRule } from './questionTapRule';

// One metre northwards is about 0.000009 degrees of latitude.
const METRE = 1 / 111195;
/**
 * Texts, as the stored position holds them after a fix.
 */
const HERE = { lat: '21.0280', lng: '105.8520' };
/**
 * Moves only the latitude, so no scaling of the longitude enters the distance. 30 metres gives
 * 21.028 + 30 / 111195, about 21.02827.
 */
const metresNorth = (metres: number) => ({ lat: String(21.028 + metres * METRE), lng: '105.8520' });

describe('proximity rule', () => {
  // The radius counts as at least 1 m here: with 0.5, a phone 0.9 m away still arrives. The edge
  // itself is inside.
  it.each([
    ['radius 0, phone on the spot', 0, 0, true],
    ['radius 0, within the 1 m floor', 0, 0.9, true],
    ['radius 0, beyond the floor', 0, 1.2, false],
    ['radius 0.5, within the 1 m floor', 0.5, 0.9, true],
    ['radius 30, exactly at the edge', 30, 30, true],
    ['radius 30, just outside', 30, 30.2, false],
    ['radius missing, within 1 m', undefined, 0.5, true],
  ])('%s', (_, radius, metres, fires) => {
    // The cast lets `undefined` through, to stand for a record without a radius.
    const question = makeQuestion({ radius: radius as number, lat: '21.0280', lng: '105.8520', type: 0 });
    expect(arrivesAtQuestion(question, metresNorth(metres), -1)).toBe(fires);
  });

  // An open dialog blocks only its own kind. The last row needs the type read as a number, as the
  // text "2" has to match the open kind 2.
  it.each([
    ['that kind is open', 2, 2, false],
    ['another kind is open', 2, 0, true],
    ['the kind is a text', '2', 2, false],
  ])('inside the radius while the dialog of %s', (_, type, openKind, fires) => {
    const question = makeQuestion({ type: type as number, radius: 30, lat: '21.0280', lng: '105.8520' });
    expect(arrivesAtQuestion(question, HERE, openKind)).toBe(fires);
  });

  it.each([
    ['a question latitude that is not a number', { lat: 'north' }, HERE],
    ['a missing question longitude', { lng: '' }, HERE],
    ['a phone position that is not a number', {}, { lat: 'x', lng: '105.8520' }],
  ])('never fires with %s', (_, fields, fix) => {
    // A radius of a million kilometres would take in every place on Earth, so only the unreadable
    // coordinate can make the result false.
    const question = makeQuestion({ radius: 1e9, lat: '21.0280', lng: '105.8520', ...fields });
    expect(arrivesAtQuestion(question, fix, -1)).toBe(false);
  });
});

// The same test as for arriving, but without the 1 m floor: radius 0.5 at 0.9 m arrives above and
// is not here below. A radius of 0 still accepts the exact spot.
describe('take-on radius', () => {
  it.each([
    ['radius 0, phone exactly on the spot, at the radius', 0, 0, true],
    ['radius 0, half a metre away: no 1 m floor', 0, 0.5, false],
    ['radius 0.5, within it', 0.5, 0.4, true],
    ['radius 0.5, within the 1 m floor but beyond it', 0.5, 0.9, false],
    ['radius 20, on the spot', 20, 0, true],
    ['radius 30, at the edge', 30, 30, true],
    ['radius 30, just outside', 30, 30.2, false],
    ['radius missing, on the spot', undefined, 0, true],
    ['radius missing, half a metre away', undefined, 0.5, false],
  ])('%s', (_, radius, metres, here) => {
    const question = makeQuestion({ radius: radius as number, lat: '21.0280', lng: '105.8520' });
    expect(isQuestionInReach(question, metresNorth(metres), TAKE_ON_FLOOR_METRES)).toBe(here);
  });

  it.each([
    ['a question latitude that is not a number', { lat: 'north' }, HERE],
    ['a phone position that is not a number', {}, { lat: 'x', lng: '105.8520' }],
  ])('is never here with %s', (_, fields, phone) => {
    const question = makeQuestion({ radius: 1e9, lat: '21.0280', lng: '105.8520', ...fields });
    expect(isQuestionInReach(question, phone, TAKE_ON_FLOOR_METRES)).toBe(false);
  });
});

describe('question tap rule', () => {
  // In kilometres against the radius of 30 m: 0.02 is 20 m and inside, 0.5 is 500 m and outside.
  const NEAR = 0.02;
  const FAR = 0.5;

  // The tapped question has index 4, so a playing index of 4 is this question, 7 another one and
  // -1 none. A finished status is settled first, even for the playing question; then another one
  // being played blocks the tap; only then does the distance count. An unreadable distance leads
  // to the compass.
  it.each([
    ['answered', 1, -1, NEAR, { kind: 'toast', message: ANSWERED_TOAST }],
    ['expired', 3, -1, NEAR, { kind: 'toast', message: EXPIRED_TOAST }],
    ['answered while it is the playing one', 1, 4, NEAR, { kind: 'toast', message: ANSWERED_TOAST }],
    ['not started while another is played', 0, 7, NEAR, { kind: 'toast', message: ANOTHER_PLAYING_TOAST }],
    ['being answered while another is played', 2, 7, NEAR, { kind: 'toast', message: ANOTHER_PLAYING_TOAST }],
    ['not started, none played', 0, -1, FAR, { kind: 'goingCompass' }],
    ['not started, none played, nearby', 0, -1, NEAR, { kind: 'goingCompass' }],
    ['being answered, far away', 2, 4, FAR, { kind: 'compass' }],
    ['being answered, nearby', 2, 4, NEAR, { kind: 'open', start: false, dialogKind: 1 }],
    ['being answered, no position read', 2, 4, NaN, { kind: 'compass' }],
  ])('%s', (_, status, playing, distance, outcome) => {
    const question = makeQuestion({ status, type: 1, radius: 30, duration: 60000 });
    expect(questionTapRule(question, 4, playing, distance)).toEqual(outcome);
  });

  // A question with a countdown opens with `start` false, one without with `start` true. Both
  // forms of the duration, number and text, must give the same result.
  it.each([
    ['no countdown', 0, true],
    ['a countdown', 60000, false],
    ['a countdown as text', '60000', false],
    ['no countdown as text', '0', true],
  ])('starts the question being answered in reach only when it has %s', (_, duration, start) => {
    const question = makeQuestion({ status: 2, type: 3, radius: 30, duration });
    expect(questionTapRule(question, 0, 0, 0.01)).toEqual({ kind: 'open', start, dialogKind: 3 });
  });

  // Tapping has the 1 m floor again: with radius 0, 0.9 m opens and 1.1 m leads to the compass.
  // With 30, the edge opens and 10 cm more does not.
  it.each([
    [0, 0.0009, 'open'],
    [0, 0.0011, 'compass'],
    [30, 0.03, 'open'],
    [30, 0.0301, 'compass'],
  ])('with radius %s m a question at %s km leads to %s', (radius, distance, kind) => {
    const question = makeQuestion({ status: 2, radius });
    // With -1 as the playing index, a question being answered is still led on by its distance
    // alone.
    expect(questionTapRule(question, 0, -1, distance).kind).toBe(kind);
  });
});
