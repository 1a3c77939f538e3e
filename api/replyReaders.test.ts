/*
 * Feeds hand-written reply bodies to the reply readers and checks what they keep, convert, drop or
 * refuse. Bodies that cannot be used must surface as an ApiProblem whose kind tells a bad status
 * from a bad shape, while a refused join or finish is an ordinary result. Later groups cover the
 * outcome record, rows that are not records, the countdown and whole numbers sent as texts. Tables
 * hold functions rather than results, so a reader runs, and may throw, inside its own test.
 */
import { ApiProblem } from './apiProblem';
import {
  readAnswerOutcome,
  readEventDetail,
  readEventList,
  readEventStatus,
  readFinishReply,
  readHistoryEvents,
  readJoinReply,
  readNotifications,
  readRanking,
  readStartedQuestion,
  readTeamQuestions,
  readUploadReference,
} from './replyReaders';

/**
 * Returns what the reader threw, or undefined when it returned normally, so a reader that wrongly
 * accepts a reply fails the toBeInstanceOf check that follows.
 */
const problemOf = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
};

describe('reply readers', () => {
  // The status rows carry a body that would otherwise count as a yes, or a usable reference, so
  // the error status alone has to stop them. The last row is the reverse: status 200 with a
  // reference present, stopped by success being false.
  it.each<[string, () => unknown, string]>([
    ['a detail without its event', () => readEventDetail({ meta: { success: true } }), 'malformed'],
    [
      'a detail whose status is no whole number',
      () => readEventStatus({ result: { data: { status: '1.5' } } }),
      'malformed',
    ],
    ['a history reply without its list', () => readHistoryEvents({ meta: { success: true } }), 'malformed'],
    ['a join without an outcome', () => readJoinReply({ status: 200, body: { result: {} } }), 'malformed'],
    [
      'a join accepted under status 500',
      () => readJoinReply({ status: 500, body: { meta: { success: true } } }),
      'status',
    ],
    [
      'a finish accepted under status 401',
      () => readFinishReply({ status: 401, body: { meta: { success: true } } }),
      'status',
    ],
    [
      'an upload reference under status 413',
      () => readUploadReference({ status: 413, data: { result: 'x' } }),
      'status',
    ],
    [
      'an upload that says no',
      () => readUploadReference({ status: 200, data: { meta: { success: false }, result: 'x' } }),
      'malformed',
    ],
  ])('reads %s as an ApiProblem of kind %s', (_case, read, kind) => {
    const problem = problemOf(read);
    expect(problem).toBeInstanceOf(ApiProblem);
    expect(problem).toMatchObject({ kind });
  });

  // readJoinReply looks at the outcome before the status, so a refusal under 401 or 500 comes back
  // as a value with the server's message. With the checks swapped, these replies would throw and
  // the message would be lost.
  it.each([400, 401, 500])('reads a refused join under status %i as a refusal with its message', (status) => {
    expect(readJoinReply({ status, body: { meta: { success: false, message: 'Đội đã đủ người' } } })).toEqual({
      accepted: false,
      message: 'Đội đã đủ người',
    });
  });

  // The result has a token but no event, so reading fails at result.event with the token in hand.
  // The problem is built from the path, not from the reply, and both its message and its cause are
  // checked for the token.
  it('keeps the team token of a join out of the problem it reports', () => {
    const problem = problemOf(() =>
      readJoinReply({ status: 200, body: { meta: { success: true }, result: { token: 'secret-token' } } }),
    ) as ApiProblem;
    expect(problem.kind).toBe('malformed');
    expect(`${problem.message} ${String(problem.cause)}`).not.toContain('secret-token');
  });
});

describe('reply readers: the outcome', () => {
  const event = { id: 12, name: 'Săn kho báu', status: 1 };
  const question = { id: 3, status: 2, type: 0, name: 'Câu một' };
  const count = (reading: unknown) => (reading as unknown[]).length;
  // Each reader with a reply that holds what it reads, and what of its reading shows it was read.
  const readers: [string, (meta: unknown) => unknown, (reading: unknown) => unknown, unknown][] = [
    ['the public events', (meta) => readEventList({ meta, result: { data: [event] } }).events, count, 1],
    ['the history', (meta) => readHistoryEvents({ meta, data: [event] }), count, 1],
    [
      'the notifications',
      (meta) => readNotifications({ meta, result: { data: [{ title: 'Tin', content: 'Nội dung', event_id: 0 }] } }),
      count,
      1,
    ],
    [
      'the ranking',
      (meta) => readRanking({ meta, result: { ranking: [{ team: { name: 'Đội Sen' }, point: 3 }] } }),
      count,
      1,
    ],
    ['an event detail', (meta) => readEventDetail({ meta, result: { data: event } }).id, (id) => id, 12],
    ['an event status', (meta) => readEventStatus({ meta, result: { data: event } }), (status) => status, 1],
    [
      'the team questions',
      (meta) => readTeamQuestions({ meta, result: { questions: { data: [question] } } }).questions,
      count,
      1,
    ],
    [
      'an answer',
      (meta) => readAnswerOutcome({ meta, result: { questions: { data: [question] }, is_correct: 1 } }).questions,
      count,
      1,
    ],
    [
      'a started question',
      (meta) => readStartedQuestion({ meta, result: { id: 3, status: 2, duration: 90000 } }).id,
      (id) => id,
      3,
    ],
    [
      'an upload reference',
      (meta) => readUploadReference({ status: 200, data: { meta, result: 'uploads/photo-1.jpg' } }),
      (reference) => reference,
      'uploads/photo-1.jpg',
    ],
  ];

  // checkOutcome refuses nothing but a success of exactly false. An outcome with just a message,
  // an undefined one and a yes must therefore give the same reading.
  it.each(readers)(
    'reads %s when the outcome names no success, as when it has none',
    (_name, read, reading, expected) => {
      expect(reading(read({ message: 'OK' }))).toBe(expected);
      expect(reading(read(undefined))).toBe(expected);
      expect(reading(read({ success: true }))).toBe(expected);
    },
  );

  // The same bodies that were readable above are refused here, so the outcome alone decides; their
  // data must not be kept.
  it.each(readers)('refuses %s whose outcome says no', (_name, read) => {
    const problem = problemOf(() => read({ success: false, message: 'Phiên đã hết hạn' }));
    expect(problem).toBeInstanceOf(ApiProblem);
    expect(problem).toMatchObject({ kind: 'malformed' });
  });

  // Complete results for a join and a finish, so that a refusal in the tests below cannot come
  // from missing data.
  const joined = {
    event: { data: event },
    team: { data: { id: 5, name: 'Đội Sen', members: [] } },
    token: 'team-token',
  };
  // The position stands beside info, while points, time and team name stand inside it; the reader
  // takes them from these separate levels.
  const rank = { position: 2, info: { point: 30, time: '00:40:00', team: { name: 'Đội Sen' } } };

  // Joins and finishes are stricter than the other readers: success must be exactly true. The text
  // 'true' or an absent member is a refusal, even with a full result under status 200.
  it.each<[string, unknown]>([
    ['no success', { message: 'Mã đội không đúng' }],
    ['a success that is no yes', { success: 'true', message: 'Mã đội không đúng' }],
  ])('counts a join or a finish whose outcome has %s as a refusal', (_case, meta) => {
    expect(readJoinReply({ status: 200, body: { meta, result: joined } })).toEqual({
      accepted: false,
      message: 'Mã đội không đúng',
    });
    expect(readFinishReply({ status: 200, body: { meta, result: { rank } } })).toEqual({ accepted: false });
  });

  it('accepts a join and a finish whose outcome says yes', () => {
    expect(readJoinReply({ status: 200, body: { meta: { success: true }, result: joined } })).toMatchObject({
      accepted: true,
      event: { id: 12 },
      team: { id: 5 },
    });
    expect(readFinishReply({ status: 200, body: { meta: { success: true }, result: { rank } } })).toMatchObject({
      accepted: true,
      rank: { position: 2 },
    });
  });
});

describe('reply readers: rows that are not records', () => {
  // One value of each sort that isRecord turns away, the list among them, since typeof calls both
  // null and a list an object.
  const junk = [null, 'x', 7, true, ['nested']];
  const ok = (result: unknown) => ({ meta: { success: true }, result });

  it.each<[string, () => unknown[]]>([
    ['the public events', () => readEventList(ok({ data: [...junk, { id: 1 }] })).events],
    ['the history', () => readHistoryEvents({ meta: { success: true }, data: [...junk, { id: 1 }] })],
    ['the notifications', () => readNotifications(ok({ data: [...junk, { title: 'Tin' }] }))],
    ['the ranking', () => readRanking(ok({ ranking: [...junk, { point: 3 }] }))],
    ['the team questions', () => readTeamQuestions(ok({ questions: { data: [...junk, { id: 1 }] } })).questions],
    [
      'the questions of an answer',
      () => readAnswerOutcome(ok({ questions: { data: [...junk, { id: 1 }] } })).questions,
    ],
  ])('are dropped from %s, its records kept', (_name, rows) => {
    // Five junk rows and one record go in, so a length of 1 shows that the junk was dropped
    // without the whole list being refused.
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toEqual(expect.any(Object));
    // expect.any(Object) goes by typeof, which null also passes, so null is ruled out separately.
    expect(rows()[0]).not.toBeNull();
  });

  const joinWithMembers = (members: unknown) =>
    readJoinReply({
      status: 200,
      body: ok({
        event: { data: { id: 12, status: 0 } },
        team: { data: { id: 5, name: 'Đội Sen', members } },
        token: 'team-token',
      }),
    });

  // The members appear twice in a reading, in team and inside selectedEvent, which is the part
  // that gets stored. Both must be filtered, or the stored join would bring the junk rows back.
  it('leaves only the records among the team members, in the team and in the stored join', () => {
    const reading = joinWithMembers([null, { name: 'An', position: 'Đội trưởng' }, 'Bình', 3, [], { name: 'Chi' }]);
    // The check narrows JoinReply to its accepted form, without which TypeScript allows no access
    // to team or selectedEvent.
    if (!reading.accepted) throw new Error('the join was refused');
    expect(reading.team?.members).toHaveLength(2);
    expect(reading.team?.members).toMatchObject([{ name: 'An' }, { name: 'Chi' }]);
    expect(reading.selectedEvent.team.data.members).toHaveLength(2);
    expect(reading.selectedEvent.team.data.members).toMatchObject([{ name: 'An' }, { name: 'Chi' }]);
  });

  // Unlike the lists read through listAt, where null is a malformed reply, an unusable member list
  // leaves the join accepted with no members. The record with the key 0 resembles a list but fails
  // Array.isArray.
  it.each([null, 'An, Bình', { 0: { name: 'An' } }, undefined])('reads members %p as no member', (members) => {
    const reading = joinWithMembers(members);
    if (!reading.accepted) throw new Error('the join was refused');
    expect(reading.team?.members).toEqual([]);
    expect(reading.selectedEvent.team.data.members).toEqual([]);
  });
});

describe('reply readers: the countdown of a started question', () => {
  const started = (duration: unknown) =>
    readStartedQuestion({ meta: { success: true }, result: { id: 3, status: 2, duration } });

  // Number() alone would let several of these through: the empty text and blanks give 0, true
  // gives 1 and [90000] gives 90000. The type check stops those, the finite check stops 1e999,
  // which overflows to Infinity, and null or undefined already fail in memberAt.
  it.each<[string, unknown]>([
    ['the text "1e999"', '1e999'],
    ['the text "Infinity"', 'Infinity'],
    ['the text "-Infinity"', '-Infinity'],
    ['1e999 as JSON reads it', JSON.parse('{"d":1e999}').d],
    ['a word', 'soon'],
    ['the empty text', ''],
    ['blanks', '  '],
    ['a yes', true],
    ['a list', [90000]],
    ['a record', { ms: 90000 }],
    ['null', null],
    ['nothing', undefined],
  ])('refuses %s as a countdown', (_case, duration) => {
    const problem = problemOf(() => started(duration));
    expect(problem).toBeInstanceOf(ApiProblem);
    expect(problem).toMatchObject({ kind: 'malformed' });
  });

  // The countdown is checked but not converted: '90000' is still a text in the reading. Fractions
  // and 0 are accepted too.
  it.each<[unknown]>([[90000], ['90000'], [1500.5], ['1500'], [0]])('reads %p as a countdown', (duration) => {
    expect(started(duration)).toMatchObject({ id: 3, status: 2, duration });
  });
});

describe('reply readers: ids, statuses and kinds sent as texts', () => {
  const ok = (result: unknown) => ({ meta: { success: true }, result });

  it('reads them as the numbers in every reply that carries them', () => {
    expect(readEventList(ok({ data: [{ id: '12', status: '1' }] })).events).toMatchObject([{ id: 12, status: 1 }]);
    expect(readHistoryEvents({ data: [{ id: '12', status: '2' }] })).toMatchObject([{ id: 12, status: 2 }]);
    expect(readEventDetail(ok({ data: { id: '12', status: '0' } }))).toMatchObject({ id: 12, status: 0 });
    expect(readEventStatus(ok({ data: { status: '2' } }))).toBe(2);
    expect(
      readTeamQuestions(ok({ questions: { data: [{ id: '3', status: '2', type: '1' }] } })).questions,
    ).toMatchObject([{ id: 3, status: 2, type: 1 }]);
    expect(readStartedQuestion(ok({ id: '3', status: '2', type: '3', duration: 1000 }))).toMatchObject({
      id: 3,
      status: 2,
      type: 3,
    });
    const join = readJoinReply({
      status: 200,
      body: ok({ event: { data: { id: '12', status: '1' } }, team: { data: { id: '5', members: [] } }, token: 't' }),
    });
    // The converted event and team also replace the originals inside selectedEvent, so the stored
    // join holds 12 and 5 as numbers, not the texts that were sent.
    expect(join).toMatchObject({
      accepted: true,
      event: { id: 12, status: 1 },
      team: { id: 5 },
      selectedEvent: { event: { data: { id: 12, status: 1 } }, team: { data: { id: 5 } } },
    });
    const finish = readFinishReply({
      status: 200,
      body: ok({ rank: { position: '2', info: { point: 30, time: '00:40:00', team: { name: 'Đội Sen' } } } }),
    });
    expect(finish).toMatchObject({ accepted: true, rank: { position: 2 } });
  });

  // The reading is merged into the stored question, where a member present as undefined would
  // overwrite the kept value. Testing with in tells an absent member from one that is there but
  // undefined.
  it('leaves out of a started question what its reply leaves out, so the stored question keeps it', () => {
    const reading = readStartedQuestion(ok({ status: '2', duration: 1000 }));
    expect(reading).toMatchObject({ status: 2 });
    expect('id' in reading).toBe(false);
    expect('type' in reading).toBe(false);
  });
});
