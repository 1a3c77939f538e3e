/*
 * Runs the game's rules end to end over HTTP: each request goes through `t.call` to one shared
 * test server, and the tests check the JSON replies. Time comes from `t.clock`, which the tests
 * move by hand, so countdowns and play times come out exact. Before each test the clock is set
 * back, the game is reseeded and a new token is fetched for the team that most tests play as. The
 * small request helpers send the calls of the team app, while the `/dev` and `/organiser` paths
 * change or inspect the game from outside a team.
 */
import { startTestServer, TEST_START, TestServer } from './testServer';
import { formatDateTime } from './time';

/**
 * The first three codes belong to teams 1, 2 and 3 of event 1, which is running. The last belongs
 * to a team whose event has not started, so its play requests are refused.
 */
const PLAYING = 'HNX7K2';
const RIVAL = 'TQB4M9';
const THIRD = 'LKP8R3';
const WAITING = 'VGT5N1';
// Questions of the played event.
const TEXT = 1; // right option 0, 10 points, no countdown
const QR_TIMED = 2; // 5 min countdown, 20 points
const TEXT_TIMED = 4; // 90 s countdown, right option 0, 10 points
const QR = 7; // 15 points
/**
 * Must list every question of event 1, because its length is the expected total in mission texts
 * such as "1/8".
 */
const ALL = [1, 2, 3, 4, 5, 6, 7, 8];
const MINUTE = 60_000;

let t: TestServer;
let token: string;

/**
 * The question is named in the body; `{id}` stays in the path as literal text. `questionId` and
 * `value` are unknown so that tests can send numbers as well as texts.
 */
const answer = (tok: string, questionId: unknown, value: unknown, path = '/api/teams/{id}/answer') =>
  t.call('PUT', path, { token: tok, body: { question_id: questionId, answer: value } });
/**
 * Reading is also what closes overdue questions: the game compares a started countdown with the
 * clock when progress is read, without a timer per question.
 */
const questions = async (tok: string) => (await t.call('GET', '/api/teams/questions', { token: tok })).json.result;
const questionOf = async (tok: string, id: number) =>
  (await questions(tok)).questions.data.find((q: { id: number }) => q.id === id);
const start = (tok: string, id: unknown) =>
  t.call('POST', '/api/start-questions', { token: tok, body: { question_id: id } });
const expire = (tok: string, id: number) =>
  t.call('PUT', '/api/teams/question-expired', { token: tok, body: { question_id: id } });
const activate = (tok: string, id: number) =>
  t.call('PUT', '/api/teams/question-active', { token: tok, body: { question_id: id } });
const finish = (tok: string) => t.call('PUT', '/api/teams/finish-game', { token: tok });

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  // The clock must go back before the reset, because the seed is built from the current time. With
  // the order swapped, a test that had moved on 55 minutes would leave the next one with a start
  // of play later than its own clock, and play times would be wrong.
  t.clock.now = TEST_START;
  await t.call('POST', '/dev/reset');
  // Fetched after the reset, which rebuilds the teams and the map from tokens to teams.
  token = await t.tokenOf(PLAYING);
});

describe('question status flow', () => {
  it('takes a timed question on, starts its countdown, counts it down and judges the answer', async () => {
    expect((await activate(token, TEXT_TIMED)).json.meta.success).toBe(true);
    // Taking a question on sets status 2 but leaves the start time empty, so no time is running
    // yet and the duration is 0.
    expect(await questionOf(token, TEXT_TIMED)).toMatchObject({ status: 2, duration: 0 });

    // The id goes out as text here and as a number further down; both forms must be accepted.
    const started = await start(token, String(TEXT_TIMED));
    expect(started.json.meta.success).toBe(true);
    expect(started.json.result).toMatchObject({
      id: TEXT_TIMED,
      status: 2,
      duration: 90_000,
      duration_2: 90_000,
      expire_time: formatDateTime(TEST_START + 90_000),
    });

    t.clock.advance(30_000);
    expect(await questionOf(token, TEXT_TIMED)).toMatchObject({ status: 2, duration: 60_000 });
    // Starting again does not restart the countdown.
    expect((await start(token, TEXT_TIMED)).json.result.duration).toBe(60_000);

    const { json } = await answer(token, String(TEXT_TIMED), '0');
    expect(json.meta.success).toBe(true);
    // `is_correct` is the grade, while `answer` is the index of the right option, here 0.
    // `answer_all` stays 0 because seven of the eight questions are still open.
    expect(json.result).toMatchObject({
      answer_question: '0',
      is_correct: 1,
      answer: 0,
      answer_all: 0,
      info: { point: 10, mission: `1/${ALL.length}` },
    });
    // The duration is 0 although 60 seconds were left: a closed question has no remaining time,
    // whatever its deadline.
    expect(json.result.questions.data.find((q: { id: number }) => q.id === TEXT_TIMED)).toMatchObject({
      status: 1,
      realty_point: '10.00',
      duration: 0,
    });
  });

  it.each(['/api/teams/{id}/answer', '/api/teams/%7Bid%7D/answer'])('answers through %s', async (path) => {
    // Sends the number 0 instead of a text, so a zero must not be mistaken for a missing answer.
    const { status, json } = await answer(token, TEXT, 0, path);
    expect(status).toBe(200);
    expect(json.result.is_correct).toBe(1);
  });

  it('closes a question after one wrong answer, with no points and the right option shown', async () => {
    const wrong = await answer(token, TEXT, '2');
    expect(wrong.json.result).toMatchObject({ is_correct: 0, answer: 0, info: { point: 0 } });
    expect(await questionOf(token, TEXT)).toMatchObject({ status: 1, realty_point: '0' });

    const retry = await answer(token, TEXT, '0');
    expect(retry.status).toBe(200);
    // Refusals by a game rule come back with HTTP 200 and `success: false`; clients have to look
    // at `meta`, not at the status code.
    expect(retry.json.meta).toMatchObject({ success: false, message: 'Câu hỏi này đã được trả lời' });
    expect((await questions(token)).info.point).toBe(0);
  });

  // Surrounding spaces are trimmed before the comparison, but case counts: the first row matches
  // and the lower-case one fails.
  it.each([
    [' QV-DKNT-0915 ', 1],
    ['QV-DKNT-0916', 0],
    ['qv-dknt-0915', 0],
  ])('judges the QR text %j as %i', async (scanned, correct) => {
    const { json } = await answer(token, QR, scanned);
    expect(json.result.is_correct).toBe(correct);
    expect(json.result.answer).toBe('');
  });

  // The last row is written as JSON text because `JSON.stringify` would turn Infinity into null,
  // whereas `JSON.parse` reads 1e999 as Infinity.
  it.each([
    ['no question id', TEXT, { answer: '0' }],
    ['a question id that is no integer', TEXT, { question_id: 'one', answer: '0' }],
    ['no answer', TEXT, { question_id: TEXT }],
    ['an empty answer', TEXT, { question_id: TEXT, answer: '  ' }],
    ['an answer of a wrong type', TEXT, { question_id: TEXT, answer: { a: 1 } }],
    ['a text answer that is no option index', TEXT, { question_id: TEXT, answer: 'Rùa Vàng' }],
    // A scanned code is any text, so only the blank check stands between spaces and a wrong grade.
    ['a scanned code of spaces', QR, { question_id: QR, answer: '   ' }],
    ['a scanned code of tabs and new lines', QR, { question_id: QR, answer: '\t\n ' }],
    ['an empty scanned code', QR, { question_id: QR, answer: '' }],
    ['a scanned code over 2000 characters', QR, { question_id: QR, answer: 'Q'.repeat(2001) }],
    ['a number that is not finite', QR, `{"question_id": ${QR}, "answer": 1e999}`],
  ])('refuses an answer with %s and keeps the question open', async (_name, questionId, body) => {
    const { status, json } = await t.call('PUT', '/api/teams/{id}/answer', { token, body });
    expect(status).toBe(400);
    expect(json.meta.success).toBe(false);
    // Status 0 shows that the single try was not used up: a malformed answer must be refused
    // before anything is written to the progress.
    expect((await questionOf(token, questionId)).status).toBe(0);
  });

  // The other side of the length limit: 2001 characters give a 400, exactly 2000 are graded and
  // simply count as wrong.
  it('grades a scanned code of 2000 characters instead of refusing it', async () => {
    const { status, json } = await answer(token, QR, 'Q'.repeat(2000));
    expect(status).toBe(200);
    expect(json.result.is_correct).toBe(0);
  });

  it('answers 404 for a question of another event', async () => {
    const { questions: all } = await t.state();
    // The lookup needs both the question id and the team's own event to match, so an id that
    // exists elsewhere is treated as not found.
    const foreign = all.find((q: { event_id: number }) => q.event_id !== 1).id;
    expect((await answer(token, foreign, '0')).status).toBe(404);
  });

  it('starts a question without countdown as being answered, with no time limit', async () => {
    // Without a countdown the start time is not recorded, so there is no deadline to report and
    // `expire_time` is null.
    const { json } = await start(token, TEXT);
    expect(json.result).toMatchObject({ status: 2, duration: 0, duration_2: 0, expire_time: null });
  });
});

describe('countdown expiry', () => {
  it('expires a started question when its time runs out, and refuses a late answer', async () => {
    await start(token, QR_TIMED);
    // One millisecond before the deadline of 300,000 ms the question is still open with a duration
    // of 1. The next millisecond reaches the deadline, and reaching it is enough to expire.
    t.clock.advance(5 * MINUTE - 1);
    expect(await questionOf(token, QR_TIMED)).toMatchObject({ status: 2, duration: 1 });
    t.clock.advance(1);
    expect(await questionOf(token, QR_TIMED)).toMatchObject({ status: 3, duration: 0, realty_point: '0' });

    const late = await answer(token, QR_TIMED, 'QV-THEHUC-0721');
    expect(late.json.meta).toMatchObject({ success: false, message: 'Câu hỏi này đã hết hạn' });
    // The app reports the same expiry itself; that is no error.
    expect((await expire(token, QR_TIMED)).json.meta.success).toBe(true);
  });

  it('expires an open question on request but never an answered one', async () => {
    // This question was never started, so expiry on request works from status 0 and does not
    // depend on a countdown.
    expect((await expire(token, QR)).json.meta.success).toBe(true);
    expect((await questionOf(token, QR)).status).toBe(3);
    await answer(token, TEXT, '0');
    const { json } = await expire(token, TEXT);
    expect(json.meta.success).toBe(false);
    expect(await questionOf(token, TEXT)).toMatchObject({ status: 1, realty_point: '10.00' });
  });

  it('reports answer_all once no question is open', async () => {
    // Leaves TEXT as the last open question, so the reply to its answer is the one that must
    // report completion. Expired questions count as done but add no points, hence 8/8 with 10
    // points.
    for (const id of ALL.filter((id) => id !== TEXT)) await expire(token, id);
    const { json } = await answer(token, TEXT, '0');
    expect(json.result).toMatchObject({ answer_all: 1, info: { point: 10, mission: `${ALL.length}/${ALL.length}` } });
  });

  it('advances the clock through the test control', async () => {
    await start(token, TEXT_TIMED);
    await t.call('POST', '/dev/clock', { body: { advance_ms: 90_000 } });
    expect((await questionOf(token, TEXT_TIMED)).status).toBe(3);
  });
});

describe('event status gates play', () => {
  // The event's status is checked before the question is looked up, so the refusal names the game
  // that has not begun, whatever question id is sent.
  it.each([
    ['answer', (tok: string) => answer(tok, 9, '0')],
    ['start', (tok: string) => start(tok, 9)],
    ['take on', (tok: string) => activate(tok, 9)],
  ])('refuses to %s before the game starts', async (_name, act) => {
    const { json } = await act(await t.tokenOf(WAITING));
    expect(json.meta).toMatchObject({ success: false, message: 'Trò chơi chưa bắt đầu' });
  });

  it('keeps questions and ranking readable after the end but refuses answers', async () => {
    // Only playing depends on the event status; questions and ranking are read without that check.
    await t.call('POST', '/dev/event-status', { body: { id: 1, status: 2 } });
    expect((await t.call('GET', '/api/teams/questions', { token })).json.meta.success).toBe(true);
    expect((await t.call('GET', '/api/events/ranking', { token })).json.result.ranking).toHaveLength(3);
    const { json } = await answer(token, TEXT, '0');
    expect(json.meta).toMatchObject({ success: false, message: 'Trò chơi đã kết thúc' });
    expect((await questionOf(token, TEXT)).status).toBe(0);
  });

  // Finishing has its own check for an event that has not begun, separate from the one that
  // answering and starting share.
  it('refuses the finish of a game not yet started', async () => {
    const { status, json } = await finish(await t.tokenOf(WAITING));
    expect(status).toBe(200);
    expect(json.meta.success).toBe(false);
  });
});

describe('finish and ranking', () => {
  it('finishes with the place, points and time since the start of play, once', async () => {
    await answer(token, TEXT, '0');
    // 30 minutes of play before the test plus 45 here make 75 minutes, the expected 01:15:00.
    t.clock.advance(45 * MINUTE);
    const { json } = await finish(token);
    expect(json.meta.success).toBe(true);
    // The played event started half an hour before the server did.
    expect(json.result).toEqual({
      rank: { position: 1, info: { point: 10, time: '01:15:00', team: { id: 1, name: 'Đội Rồng Vàng' } } },
    });

    // The first finish time is kept, so a repeated report ten minutes later returns the same time
    // instead of 01:25:00.
    t.clock.advance(10 * MINUTE);
    expect((await finish(token)).json.result.rank.info.time).toBe('01:15:00');
    expect((await answer(token, TEXT_TIMED, '0')).json.meta).toMatchObject({
      success: false,
      message: 'Đội của bạn đã hoàn thành trò chơi',
    });
  });

  it('counts a finish reported after the organiser ended the game at the end', async () => {
    t.clock.advance(10 * MINUTE);
    await t.call('POST', '/organiser/api/events/1/end', { body: {} });
    // The game ended at 30 + 10 = 40 minutes of play. The finish arrives 20 minutes later, but the
    // earlier of the two moments counts, giving 00:40:00 and not 01:00:00.
    t.clock.advance(20 * MINUTE);
    expect((await finish(token)).json.result.rank.info.time).toBe('00:40:00');
  });

  it('ranks by points, then by the shorter time', async () => {
    const rival = await t.tokenOf(RIVAL);
    const third = await t.tokenOf(THIRD);
    await answer(token, TEXT, '0');
    await answer(rival, TEXT, '0');
    t.clock.advance(10 * MINUTE);
    await finish(rival);
    t.clock.advance(10 * MINUTE);
    await finish(token);
    // This team never finishes, so its time runs on with the clock: 30 + 20 = 50 minutes. It ties
    // with team 1 on time and comes last on points.
    await answer(third, TEXT, '3');

    const { json } = await t.call('GET', '/api/events/ranking', { token: third });
    expect(json.result.ranking).toEqual([
      { team: { id: 2, name: 'Đội Sen Hồng' }, point: 10, time: '00:40:00' },
      { team: { id: 1, name: 'Đội Rồng Vàng' }, point: 10, time: '00:50:00' },
      { team: { id: 3, name: 'Đội Phượng Đỏ' }, point: 0, time: '00:50:00' },
    ]);
    // Finishing again is how a team can ask for its current place, as the ranking is worked out
    // anew for each reply.
    expect((await finish(token)).json.result.rank.position).toBe(2);
  });

  it('has the seeded final results of the ended game', async () => {
    const ended = await t.tokenOf('RMZ3H8');
    // The order is computed from the seeded points and times, not stored, so changing those in the
    // seed can change this result.
    const ranking = (await t.call('GET', '/api/events/ranking', { token: ended })).json.result.ranking;
    expect(ranking.map((r: { team: { name: string } }) => r.team.name)).toEqual([
      'Đội Đèn Lồng',
      'Đội Cá Chép',
      'Đội Bút Tháp',
    ]);
  });
});

describe('team reports', () => {
  it('marks the team ready', async () => {
    expect((await t.call('PUT', '/api/events/ready', { token })).json.meta.success).toBe(true);
    expect((await t.state()).teams.find((x: { uuid: string }) => x.uuid === PLAYING).ready).toBe(true);
  });

  it('records positions as texts', async () => {
    const { json } = await t.call('POST', '/api/teams/locations', { token, body: { lat: '21.0279', lng: '105.852' } });
    expect(json).toEqual({ meta: { success: true, message: expect.any(String), code: 200 }, result: {} });
    const team = (await t.state()).teams.find((x: { uuid: string }) => x.uuid === PLAYING);
    // The exact match on a single entry relies on the reset having emptied the track. Coordinates
    // stay the texts that were sent, and `source` tells the phone's reports from the organiser's.
    expect(team.track).toEqual([{ lat: '21.0279', lng: '105.852', at: TEST_START, source: 'phone' }]);
  });

  it.each([
    ['a latitude that is no number', { lat: 'abc', lng: '105.85' }],
    ['a latitude out of range', { lat: '95', lng: '105.85' }],
    ['no longitude', { lat: '21.02' }],
  ])('refuses a position with %s', async (_name, body) => {
    expect((await t.call('POST', '/api/teams/locations', { token, body })).status).toBe(400);
  });
});

describe('notifications', () => {
  // Sends no token: the notices are chosen by the ids in the query alone.
  const titles = async (query: string) =>
    (await t.call('GET', `/api/notify/getAll?${query}`)).json.result.data.map((n: { title: string }) => n.title);

  it('gives the notices of the listed teams and the event-wide notices of the listed events, newest first', async () => {
    const { json } = await t.call('GET', '/api/notify/getAll?teamIDs=1&gameIDs=1');
    const data = json.result.data;
    expect(data.map((n: { title: string }) => n.title)).toEqual([
      'Nhắc nhở',
      'Trò chơi đã bắt đầu',
      'Chào mừng đến với Khám phá Hồ Gươm',
    ]);
    expect(data[0]).toMatchObject({
      event_id: 1,
      datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });

  // Team and event ids select independently: a team's notice needs its team id, an event-wide one
  // its event id. Entries that are no integers are skipped without an error, and notices of
  // several events are merged by time.
  it.each([
    [
      'another team of the same event',
      'teamIDs=2&gameIDs=1',
      ['Trò chơi đã bắt đầu', 'Chào mừng đến với Khám phá Hồ Gươm'],
    ],
    ['a team without its event', 'teamIDs=1&gameIDs=', ['Nhắc nhở']],
    ['no history at all', 'teamIDs=&gameIDs=', []],
    ['ids that are no integers', 'teamIDs=1x,,abc&gameIDs=1.0', []],
    ['two games', 'teamIDs=&gameIDs=3,2', ['Sắp diễn ra: Truy tìm kho báu phố cổ', 'Kết quả chung cuộc']],
  ])('for %s', async (_name, query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it('includes notifications the organiser sends to a team', async () => {
    t.clock.advance(MINUTE);
    await t.call('POST', '/organiser/api/notifications', {
      body: { team_id: 2, title: 'Gợi ý', content: 'Hãy nhìn về phía hồ.' },
    });
    expect(await titles('teamIDs=2&gameIDs=')).toEqual(['Gợi ý']);
    // The new notice must not reach team 1, although both teams play the same event.
    expect(await titles('teamIDs=1&gameIDs=')).toEqual(['Nhắc nhở']);
  });
});
