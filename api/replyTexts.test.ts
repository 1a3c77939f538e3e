// Every member a screen draws comes out of the readers as a text, or not at all: an object
// drawn as text makes React throw and takes the whole screen with it.
import {
  readAnswerOutcome,
  readEventList,
  readFinishReply,
  readHistoryEvents,
  readJoinReply,
  readNotifications,
  readRanking,
  readTeamQuestions,
} from './replyReaders';

/**
 * The success envelope that goes around a result. readHistoryEvents is the exception here: the
 * tests hand it a bare { data } without it.
 */
const ok = (result: unknown) => ({ meta: { success: true }, result });

// What a member may arrive as, and what a screen then gets.
const values: [string, unknown, string | undefined][] = [
  ['a text', 'Hồ Gươm', 'Hồ Gươm'],
  ['a number', 42, '42'],
  ['an object', { vi: 'Hồ Gươm' }, undefined],
  ['a list', ['Hồ Gươm'], undefined],
  ['a yes', true, undefined],
];

describe.each(values)('a drawn member that arrives as %s', (_case, value, drawn) => {
  // Leaving a member out means its key is gone: not.toHaveProperty also fails on a key that holds
  // undefined. toBe is strict, so 42 has to come back as '42', not as the number.
  const expectDrawn = (record: Record<string, unknown>, member: string) => {
    if (drawn === undefined) expect(record).not.toHaveProperty(member);
    else expect(record[member]).toBe(drawn);
  };

  it.each(['name', 'location', 'description', 'start_time', 'end_time', 'date', 'avatar', 'background', 'contact'])(
    'of an event (%s), in the public list and the history',
    (member) => {
      const event = { id: 1, status: 1, [member]: value };
      expectDrawn(readEventList(ok({ data: [event] })).events[0], member);
      expectDrawn(readHistoryEvents({ data: [event] })[0], member);
    },
  );

  it.each(['title', 'content', 'datetime'])('of a notification (%s)', (member) => {
    expectDrawn(readNotifications(ok({ data: [{ event_id: 2, [member]: value }] }))[0], member);
  });

  it('of a joined event, its team and members', () => {
    const reply = readJoinReply({
      status: 200,
      body: ok({
        event: { data: { id: 1, status: 1, name: value } },
        team: { data: { id: 3, name: value, members: [{ name: value, avatar: value, position: value }] } },
        token: 't',
      }),
    });
    // Narrows the reply to its accepted shape for TypeScript, and makes a refusal fail the test
    // before the checks that need an event and a team.
    if (!reply.accepted) throw new Error('refused');
    expectDrawn(reply.event, 'name');
    // The reply carries the event twice, directly and inside selectedEvent, and the rule has to
    // hold in both places.
    expectDrawn(reply.selectedEvent.event.data, 'name');
    expectDrawn(reply.team!, 'name');
    for (const member of ['name', 'avatar', 'position']) expectDrawn(reply.team!.members[0], member);
  });

  it.each(['name', 'nameLocation', 'question', 'icon', 'image', 'realty_point'])('of a question (%s)', (member) => {
    // An answer reply holds the same questions and info as the question list, plus the outcome, so
    // one payload serves both readers.
    const result = { questions: { data: [{ id: 5, status: 0, type: 0, [member]: value }] }, info: {} };
    expectDrawn(readTeamQuestions(ok(result)).questions[0], member);
    expectDrawn(readAnswerOutcome(ok({ ...result, is_correct: 1 })).questions[0], member);
  });

  it('of the team info and a ranking row', () => {
    expectDrawn(
      readTeamQuestions(ok({ questions: { data: [] }, info: { point: 3, mission: value } })).info!,
      'mission',
    );
    const [row] = readRanking(ok({ ranking: [{ team: { name: value }, point: 3, time: value }] }));
    expectDrawn(row, 'time');
    expectDrawn(row.team, 'name');
  });
});

describe('none', () => {
  it.each([
    ['an event', () => readHistoryEvents({ data: [{ id: 1, avatar: null }] })[0], 'avatar'],
    [
      'a question',
      () => readTeamQuestions(ok({ questions: { data: [{ id: 5, image: null }] } })).questions[0],
      'image',
    ],
    ['a notification', () => readNotifications(ok({ data: [{ title: null }] }))[0], 'title'],
  ])('stays none in %s, which draws as no picture or no text', (_case, read, member) => {
    // null is neither a drawn text nor a dropped member: toBeNull fails on undefined, so the key
    // has to survive.
    expect((read() as unknown as Record<string, unknown>)[member]).toBeNull();
  });
});

describe('points and choices', () => {
  it.each([
    [10, 10],
    ['10.5', '10.5'],
    [{ value: 10 }, undefined],
    [[10], undefined],
    [false, undefined],
  ])('keeps points %p as %p', (point, kept) => {
    // Points keep their type, unlike drawn members: 10 stays a number where a name of 42 becomes
    // '42', and '10.5' stays a text.
    const read = readTeamQuestions(ok({ questions: { data: [{ id: 5, point }] }, info: { point, mission: '' } }));
    expect(read.questions[0].point).toEqual(kept);
    expect(read.info!.point).toEqual(kept);
    expect(readRanking(ok({ ranking: [{ point }] }))[0].point).toEqual(kept);
  });

  // A text question's answer is the index of the right choice, so dropping { vi: 'Huế' } would
  // move 1010 from index 2 to 1 and point the answer at the wrong choice.
  it('keeps every choice in its place, a choice that is no text as the empty text', () => {
    const [question] = readTeamQuestions(
      ok({ questions: { data: [{ id: 5, options: ['Hà Nội', { vi: 'Huế' }, 1010, null] }] } }),
    ).questions;
    expect(question.options).toEqual(['Hà Nội', '', '1010', '']);
  });

  it('drops choices that are no list', () => {
    const [question] = readTeamQuestions(ok({ questions: { data: [{ id: 5, options: { a: 'Huế' } }] } })).questions;
    expect(question).not.toHaveProperty('options');
  });

  // Here a text that cannot be read becomes '' rather than a missing member, as with the object in
  // point and the list in team.name. The position '2' is read as the number 2, the time 90 as the
  // text '90'.
  it('gives the finish card texts whatever the rank holds', () => {
    const reply = readFinishReply({
      status: 200,
      body: ok({ rank: { position: '2', info: { point: { n: 1 }, time: 90, team: { name: ['Sóng Xanh'] } } } }),
    });
    expect(reply).toEqual({ accepted: true, rank: { name: '', point: '', time: '90', position: 2 } });
  });
});
