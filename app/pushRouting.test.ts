import { endGameStep, eventIdOf, foregroundCheck, localNotificationOf, startGameStep } from './pushRouting';

describe('the event id of a message', () => {
  it.each([
    [{ event_id: '12' }, 12],
    [{ event_id: '007' }, 7],
    [{ event_id: ' 5' }, 5],
    [{ event_id: '12abc' }, 12],
    [{ event_id: 'abc' }, null],
    [{ event_id: '' }, null],
    [{ event_id: '1e400' }, 1],
    [{ event_id: '99999999999999999999' }, null],
    [{}, null],
    [undefined, null],
  ])('%p reads as %p', (data, expected) => {
    expect(eventIdOf(data)).toBe(expected);
  });
});

describe('routing rules', () => {
  it.each([
    ['Waiting', { event_id: '3' }, { route: 'GamePlay' }],
    ['Waiting', {}, { route: 'GamePlay' }],
    ['Home', { event_id: '3' }, { route: 'DetailPage', id: 3 }],
    ['GamePlay', { event_id: '3' }, { route: 'DetailPage', id: 3 }],
    ['Home', {}, null],
  ] as const)('"startgame" on %s with %p: %p', (route, data, expected) => {
    expect(startGameStep(route, data)).toEqual(expected);
  });

  it.each([
    ['GamePlay', 'finishGame'],
    ['Ready', 'home'],
    ['DetailJoinGame', 'home'],
    ['Home', null],
    ['DetailPage', null],
    ['Waiting', null],
    ['FinishGame', null],
  ] as const)('"endgame" on %s: %p', (route, expected) => {
    expect(endGameStep(route)).toBe(expected);
  });

  it.each([
    ['Waiting', 'startedGame'],
    ['GamePlay', 'endedGame'],
    ['Home', 'notifications'],
    ['DetailPage', null],
    ['Compass', null],
  ] as const)('the foreground check on %s: %p', (route, expected) => {
    expect(foregroundCheck(route)).toBe(expected);
  });
});

describe('the local notification of a message', () => {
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
