/*
 * Drives the development server over real HTTP and checks its replies: the envelope, access by
 * token, events, joining, questions and the request log. One server starts for the whole suite,
 * and a reset before each test puts its data back, so no test depends on what another one changed.
 * Tests take a team's token from its join code and pass it on with each call that needs one.
 */
import { startTestServer, TestServer } from './testServer';

// Seeded codes: the played event's first team, a team of the upcoming event, one of the ended event.
const PLAYING = 'HNX7K2';
const WAITING = 'VGT5N1';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
// A reset also replaces the tokens and empties the request log. A token therefore has to be
// fetched inside the test that uses it, and the log test can expect exactly its own calls.
beforeEach(() => t.call('POST', '/dev/reset'));

describe('envelope and errors', () => {
  it.each([
    ['an unknown route', 'GET', '/api/nothing-here', 404],
    ['an unknown event', 'GET', '/api/events/999', 404],
    ['the id -1 the app sends without one', 'GET', '/api/events/-1', 404],
    ['a wrong method on a known path', 'DELETE', '/api/events', 405],
  ])('answers %s with the envelope', async (_name, method, path, status) => {
    const { status: got, json } = await t.call(method, path);
    expect(got).toBe(status);
    expect(json).toEqual({ meta: { success: false, message: expect.any(String), code: status }, result: null });
    expect(json.meta.message).not.toBe('');
  });

  it.each([
    ['GET', '/api/events/ranking'],
    ['PUT', '/api/events/ready'],
    ['GET', '/api/teams/questions'],
    ['PUT', '/api/teams/%7Bid%7D/answer'],
    ['POST', '/api/teams/locations'],
    ['PUT', '/api/teams/finish-game'],
    ['POST', '/api/start-questions'],
    ['POST', '/api/upload'],
    ['PUT', '/api/teams/question-active'],
    ['PUT', '/api/teams/question-expired'],
  ])('%s %s needs a known team token', async (method, path) => {
    // fetch refuses a GET that has a body, so the PUT and POST rows alone send one. They share a
    // single object, which holds answer fields and coordinates together.
    const body = method === 'GET' ? undefined : { question_id: 1, answer: '0', lat: '21', lng: '105' };
    const missing = await t.call(method, path, { body });
    expect(missing.status).toBe(401);
    expect(missing.json.meta.success).toBe(false);
    // 64 hex digits have the same form as a real token, so this one is refused for being unknown
    // and not for its shape.
    const unknown = await t.call(method, path, { token: 'f'.repeat(64), body });
    expect(unknown.status).toBe(401);
  });

  it('refuses a body that is not JSON', async () => {
    const { status, json } = await t.call('POST', '/api/events/join-game', { body: '{"uuid": ' });
    expect(status).toBe(400);
    expect(json.meta.success).toBe(false);
  });

  it('answers preflights for the web build', async () => {
    // A browser sends this request by itself before a cross-origin call with a custom header, and
    // drops the real call unless the reply allows the origin, the header and the method.
    const res = await fetch(`${t.url}/api/teams/questions`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accesstoken',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names are compared without regard to case, so either spelling will do.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/accessToken/i);
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});

describe('events', () => {
  it('lists every event with its paging, with complete picture addresses of the origin asked', async () => {
    const { json } = await t.call('GET', '/api/events');
    expect(json.meta.success).toBe(true);
    const events = json.result.data;
    expect(json.result.meta).toEqual({
      total: events.length,
      count: events.length,
      per_page: 20,
      current_page: 1,
      total_pages: 1,
    });
    // Comparing sets means each status must occur at least once and no other may, whatever the
    // order or number of events.
    expect(new Set(events.map((e: { status: number }) => e.status))).toEqual(new Set([0, 1, 2]));
    expect(new Set(events.map((e: { contact_type: string }) => e.contact_type))).toEqual(
      new Set(['phone', 'email', 'link']),
    );
    for (const event of events) {
      expect(event.avatar).toMatch(new RegExp(`^${t.url}/images/.+\\.png$`));
      expect(event.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Coordinates travel as text, which is why the distance check further down wraps them in
      // Number().
      expect(typeof event.lat).toBe('string');
    }
    const picture = await fetch(events[0].background);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('times the played event around now and the others before and after', async () => {
    const { json } = await t.call('GET', '/api/events');
    const byStatus = (s: number) => json.result.data.find((e: { status: number }) => e.status === s);
    // Server times have a space between date and time and name no zone. With a T in its place,
    // Date reads them as local time of the test process.
    const parse = (text: string) => new Date(text.replace(' ', 'T')).getTime();
    const now = t.clock.now;
    expect(parse(byStatus(1).start_time)).toBeLessThanOrEqual(now);
    // The added product is one hour in milliseconds, so more than an hour of the played event must
    // be left.
    expect(parse(byStatus(1).end_time)).toBeGreaterThan(now + 60 * 60 * 1000);
    expect(parse(byStatus(0).start_time)).toBeGreaterThan(now);
    expect(parse(byStatus(2).end_time)).toBeLessThan(now);
  });

  it('uses the configured public origin for complete addresses', async () => {
    // This second server is closed in the finally block even when an expectation fails, since
    // afterAll closes the shared one alone.
    const other = await startTestServer({ publicOrigin: 'https://game.example.test/' });
    try {
      const { json } = await other.call('GET', '/api/events/1');
      // The configured origin ends in a slash, yet the pattern accepts a single slash before
      // "images", so a doubled one would fail.
      expect(json.result.data.avatar).toMatch(/^https:\/\/game\.example\.test\/images\//);
    } finally {
      await other.server.close();
    }
  });

  it('returns the history events at the top level in the order asked, skipping unknown ids', async () => {
    const { status, json } = await t.call('POST', '/api/events', { body: { list_event: '[3,999,1]' } });
    expect(status).toBe(200);
    // 999 is dropped without an error, and 3 stays ahead of 1 because the request named it first.
    // The list sits directly under `data` here, not under `result`.
    expect(json.data.map((e: { id: number }) => e.id)).toEqual([3, 1]);
    expect(json.meta.success).toBe(true);
  });

  // Parsing as JSON is not enough: '["1"]' parses but holds a text, and '[1.5]' holds a fraction,
  // and both must give 400.
  it.each([
    ['a missing member', {}],
    ['an array instead of its text', { list_event: [1, 2] }],
    ['text that is not JSON', { list_event: '[1,' }],
    ['an array of texts', { list_event: '["1"]' }],
    ['decimals', { list_event: '[1.5]' }],
    ['an object', { list_event: '{"a":1}' }],
  ])('refuses a history list given as %s', async (_name, body) => {
    const { status, json } = await t.call('POST', '/api/events', { body });
    expect(status).toBe(400);
    expect(json.meta.success).toBe(false);
  });

  it('gives one event by id', async () => {
    const { json } = await t.call('GET', '/api/events/2');
    expect(json.result.data).toMatchObject({ id: 2, status: 0, contact_type: 'email' });
  });
});

describe('joining', () => {
  // The second row is the same code in lower case with a space at each end; the reply must still
  // carry it as seeded.
  it.each([PLAYING, ` ${PLAYING.toLowerCase()} `])('joins with the code %j', async (code) => {
    const { json } = await t.call('POST', '/api/events/join-game', { body: { uuid: code } });
    expect(json.meta.success).toBe(true);
    const { event, team, token } = json.result;
    expect(event.data).toMatchObject({ id: 1, status: 1 });
    expect(team.data).toMatchObject({ uuid: PLAYING, name: expect.any(String) });
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(token).toBe(await t.tokenOf(PLAYING));
    const captains = team.data.members.filter((m: { position: string }) => m.position === 'Đội trưởng');
    expect(captains).toHaveLength(1);
    // A member's avatar is a path to be put after /api, unlike an event's avatar, which is a
    // complete address.
    const avatar = await fetch(`${t.url}/api${team.data.members[0].avatar}`);
    expect(avatar.status).toBe(200);
  });

  // An unknown code is a normal reply with a message to show, hence status 200. A code that is not
  // a text is a malformed request and gets 400 in the next test.
  it('refuses an unknown code with success false under status 200', async () => {
    const { status, json } = await t.call('POST', '/api/events/join-game', { body: { uuid: 'ZZZZZZ' } });
    expect(status).toBe(200);
    expect(json.meta).toMatchObject({ success: false, message: 'Mã đội không hợp lệ' });
  });

  it('refuses a join without a code as a bad request', async () => {
    expect((await t.call('POST', '/api/events/join-game', { body: { uuid: 42 } })).status).toBe(400);
  });

  it('issues new tokens on reset, so old ones stop working', async () => {
    const before = await t.tokenOf(PLAYING);
    await t.call('POST', '/dev/reset');
    expect(await t.tokenOf(PLAYING)).not.toBe(before);
    expect((await t.call('GET', '/api/teams/questions', { token: before })).status).toBe(401);
  });

  it('lists teams by id and name only', async () => {
    const { json } = await t.call('GET', '/api/teams');
    expect(json.result.data.length).toBeGreaterThanOrEqual(6);
    // Comparing the full key list makes an extra field fail too, such as a join code in this list,
    // which is read without a token.
    for (const team of json.result.data) expect(Object.keys(team).sort()).toEqual(['id', 'name']);
  });
});

describe('what the app may see of questions', () => {
  it('never sends right options or QR code texts', async () => {
    const token = await t.tokenOf(PLAYING);
    const { questions } = await t.state();
    const { json } = await t.call('GET', '/api/teams/questions', { token });
    const text = JSON.stringify(json);
    // Searching the whole reply as text finds a code in whatever field it turns up, not just under
    // the name `code`.
    for (const q of questions.filter((q: { code: string | null }) => q.code)) expect(text).not.toContain(q.code);
    for (const record of json.result.questions.data) {
      expect(record).not.toHaveProperty('correct_option');
      expect(record).not.toHaveProperty('code');
      expect(record).not.toHaveProperty('answer');
    }
  });

  it('describes every kind with radius, icon and countdown, all near the lake', async () => {
    const token = await t.tokenOf(PLAYING);
    const { json } = await t.call('GET', '/api/teams/questions', { token });
    const list = json.result.questions.data;
    expect(new Set(list.map((q: { type: number }) => q.type))).toEqual(new Set([0, 1, 2, 3]));
    // Nothing is answered right after a reset, so with 12 questions the mission would read "0/12".
    expect(json.result.info).toEqual({ point: 0, mission: `0/${list.length}` });
    for (const q of list) {
      expect(q).toMatchObject({ status: 0, duration: 0, realty_point: '0' });
      expect(q.radius).toBeGreaterThanOrEqual(15);
      expect(q.radius).toBeLessThanOrEqual(60);
      // Within about 600 m of the lake's centre.
      const dy = (Number(q.lat) - 21.0285) * 111_320;
      // A degree of longitude shrinks with the cosine of the latitude, about 0.933 here, so 0.001
      // degrees is some 104 m eastwards against 111 m northwards.
      const dx = (Number(q.lng) - 105.8522) * 111_320 * Math.cos((21.0285 * Math.PI) / 180);
      expect(Math.hypot(dx, dy)).toBeLessThan(600);
      expect((await fetch(q.icon)).status).toBe(200);
      // `image` is a path without a leading slash, so the server's address goes before it, while
      // `icon` is fetched as it stands.
      if (q.image) expect((await fetch(`${t.url}/${q.image}`)).status).toBe(200);
      if (q.type === 0) expect(q.options.length).toBeGreaterThanOrEqual(2);
    }
  });

  it('lets a team of an upcoming game read its questions', async () => {
    const { status, json } = await t.call('GET', '/api/teams/questions', { token: await t.tokenOf(WAITING) });
    expect(status).toBe(200);
    expect(json.result.questions.data.length).toBeGreaterThan(0);
  });
});

describe('request log', () => {
  it('records the api requests with path, query, token and body', async () => {
    const token = await t.tokenOf(PLAYING);
    // %7Bid%7D is "{id}" percent-encoded, and the log must show it decoded. The path names no
    // team, so the token has to tell whose answer this is.
    await t.call('PUT', '/api/teams/%7Bid%7D/answer', { token, body: { question_id: '1', answer: '0' } });
    await t.call('GET', '/api/notify/getAll?teamIDs=1&gameIDs=1');
    const { json } = await t.call('GET', '/dev/requests');
    // The whole list is compared in order, so the token lookup, the reset and this read of the log
    // must leave no entries of their own.
    expect(json).toEqual([
      {
        method: 'PUT',
        path: '/api/teams/{id}/answer',
        query: {},
        accessToken: token,
        body: { question_id: '1', answer: '0' },
        status: 200,
      },
      {
        method: 'GET',
        path: '/api/notify/getAll',
        query: { teamIDs: '1', gameIDs: '1' },
        accessToken: null,
        body: null,
        status: 200,
      },
    ]);
  });
});
