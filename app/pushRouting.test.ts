/*
 * Checks the pure decisions behind push messages and returns to the foreground, as tables of input
 * and expected step. An event id is read first, then compared with the joined event, and the route
 * on top decides what follows. No store or navigator is set up, since these functions only return
 * a step and the callers carry it out. The last group covers the text and data of the local
 * notification.
 */
import {
  endGameStep,
  eventIdOf,
  foregroundCheck,
  foregroundStep,
  isForSelectedEvent,
  localNotificationOf,
  openedDetailStep,
  startGameStep,
} from './pushRouting';

describe('the event id of a message', () => {
  // Read as a notification's event is: only a whole number other than 0 names one.
  it.each([
    [{ event_id: '12' }, 12],
    [{ event_id: '007' }, 7],
    [{ event_id: ' 5' }, null],
    [{ event_id: '12abc' }, null],
    [{ event_id: 'abc' }, null],
    [{ event_id: '' }, null],
    [{ event_id: '   ' }, null],
    [{ event_id: '0' }, null],
    [{ event_id: '00' }, null],
    [{ event_id: '1.5' }, null],
    [{ event_id: '12.0' }, null],
    [{ event_id: '1e400' }, null],
    [{ event_id: '99999999999999999999' }, null],
    [{}, null],
    [undefined, null],
  ])('%p reads as %p', (data, expected) => {
    // Leading zeros are dropped, so "007" gives 7, but a space, a fraction or trailing letters
    // make the whole id unreadable instead of being cut off.
    expect(eventIdOf(data)).toBe(expected);
  });
});

describe('routing rules', () => {
  // The joined id may be a number or a text, since both sides are read as whole numbers: "012"
  // matches 12. With no joined game, a message naming event 12 concerns nobody. The row with 0 on
  // both sides passes because 0 names no event, not because the ids are equal.
  it.each([
    [{ event_id: '12' }, 12, true],
    [{ event_id: '12' }, '12', true],
    [{ event_id: '012' }, 12, true],
    [{}, 12, true],
    [{ event_id: '' }, 12, true],
    [undefined, 12, true],
    [{ event_id: '2' }, 12, false],
    [{ event_id: 'abc' }, 12, false],
    [{ event_id: '12' }, undefined, false],
    [{ event_id: '0' }, 0, true],
    // 0 in any spelling or a blank names no event, so it concerns the joined one.
    [{ event_id: '0' }, 12, true],
    [{ event_id: '00' }, 12, true],
    [{ event_id: '  ' }, 12, true],
    // An id that does not read as a whole number names some other game.
    [{ event_id: '12.5' }, 12, false],
    [{ event_id: '12.0' }, 12, false],
    [{ event_id: ' 12' }, 12, false],
    [{ event_id: '12abc' }, 12, false],
  ])('a message %p is for the joined event %p: %p', (data, selectedId, expected) => {
    expect(isForSelectedEvent(data, selectedId)).toBe(expected);
  });

  // The joined event matters only on Waiting. Game screens give null before the message is read,
  // and the other routes open whichever event it names: on Ready, event 4 opens detail 4 although
  // 3 is joined. A message without an event starts the game on Waiting but leads nowhere from
  // Home, which would have no id to open.
  it.each([
    ['Waiting', { event_id: '3' }, 3, { route: 'GamePlay' }],
    ['Waiting', {}, 3, { route: 'GamePlay' }],
    ['Waiting', { event_id: '4' }, 3, null],
    ['Home', { event_id: '3' }, 3, { route: 'DetailPage', id: 3 }],
    ['Ready', { event_id: '4' }, 3, { route: 'DetailPage', id: 4 }],
    ['GamePlay', { event_id: '3' }, 3, null],
    ['Compass', { event_id: '4' }, 3, null],
    ['FinishGame', { event_id: '3' }, 3, null],
    ['Home', {}, 3, null],
    ['Home', { event_id: '0' }, 3, null],
    ['Home', { event_id: '4.5' }, 3, null],
    ['Waiting', { event_id: '00' }, 3, { route: 'GamePlay' }],
    ['Waiting', { event_id: '3.5' }, 3, null],
  ] as const)('"startgame" on %s with %p, event %p joined: %p', (route, data, selectedId, expected) => {
    expect(startGameStep(route, data, selectedId)).toEqual(expected);
  });

  // The event is checked before the route, so event 4 does nothing even on GamePlay. "3.0" counts
  // as another game too, because it does not read as a whole number.
  it.each([
    ['GamePlay', {}, 'finishGame'],
    ['GamePlay', { event_id: '3' }, 'finishGame'],
    ['GamePlay', { event_id: '4' }, null],
    ['Ready', { event_id: '3' }, 'home'],
    ['Ready', { event_id: '4' }, null],
    ['DetailJoinGame', {}, 'home'],
    ['DetailJoinGame', { event_id: '4' }, null],
    ['Home', {}, null],
    ['DetailPage', {}, null],
    ['Waiting', {}, 'gameOver'],
    ['Waiting', { event_id: '3' }, 'gameOver'],
    ['Waiting', { event_id: '4' }, null],
    ['FinishGame', {}, null],
    ['Compass', {}, null],
    ['GamePlay', { event_id: '0' }, 'finishGame'],
    ['GamePlay', { event_id: '3.5' }, null],
    ['Ready', { event_id: '3.0' }, null],
  ] as const)('"endgame" on %s with %p, event 3 joined: %p', (route, data, expected) => {
    expect(endGameStep(route, data, 3)).toBe(expected);
  });

  // No joined event is passed here: a tap opens the detail of whatever event the message names,
  // also when a detail page is already on top.
  it.each([
    ['Home', { event_id: '3' }, { route: 'DetailPage', id: 3 }],
    ['DetailPage', { event_id: '3' }, { route: 'DetailPage', id: 3 }],
    ['GamePlay', { event_id: '3' }, null],
    ['Compass', { event_id: '3' }, null],
    ['FinishGame', { event_id: '3' }, null],
    ['Home', {}, null],
    ['Home', { event_id: '00' }, null],
    ['DetailPage', { event_id: '4.5' }, null],
  ] as const)('a tapped notification on %s with %p: %p', (route, data, expected) => {
    expect(openedDetailStep(route, data)).toEqual(expected);
  });

  it.each([
    ['Waiting', 'waitedGame'],
    ['GamePlay', 'playedGame'],
    ['Home', 'notifications'],
    ['DetailPage', null],
    ['Compass', null],
  ] as const)('the foreground check on %s: %p', (route, expected) => {
    expect(foregroundCheck(route)).toBe(expected);
  });

  // Status 1 is a game being played and 2 an ended one. The same status leads to different steps:
  // 2 gives "gameOver" to a player still waiting but "finishGame" to one playing, and 1 moves only
  // the waiting player.
  it.each([
    ['waitedGame', 0, null],
    ['waitedGame', 1, 'GamePlay'],
    ['waitedGame', 2, 'gameOver'],
    ['playedGame', 0, null],
    ['playedGame', 1, null],
    ['playedGame', 2, 'finishGame'],
  ] as const)('the %s check finding status %i: %p', (check, status, expected) => {
    expect(foregroundStep(check, status)).toBe(expected);
  });
});

describe('the local notification of a message', () => {
  // Each text falls back on its own, and only when the data lacks it, so an empty title in the
  // data would stay empty.
  it.each([
    [
      'texts from the data, which it carries back',
      { data: { title: 'T', content: 'C', event_id: '2', extra: undefined } },
      { title: 'T', body: 'C', data: { title: 'T', content: 'C', event_id: '2' } },
    ],
    [
      'the notification part where the data has no texts',
      { data: { event_id: '2' }, notification: { title: 'NT', body: 'NB' } },
      { title: 'NT', body: 'NB', data: { event_id: '2' } },
    ],
    ['empty texts for an empty message', {}, { title: '', body: '', data: {} }],
  ])('%s', (_, message, expected) => {
    // Strict: a data member left undefined must not reach the notification at all.
    expect(localNotificationOf(message)).toStrictEqual(expected);
  });
});
