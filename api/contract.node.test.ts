// The client's own request code against the real local game server.
import { startTestServer, type TestServer } from '../devserver/testServer';
import { NodeXMLHttpRequest } from '../test/support/NodeXMLHttpRequest';
import type { SwaggerException as SwaggerExceptionType } from './SwaggerException';

let server: TestServer;
let ServiceProxy: typeof import('./ServiceProxy').ServiceProxy;
let ApiService: typeof import('./ApiService').ApiService;
let endpoints: typeof import('./endpoints');
let upload: typeof import('../platform/upload.web');
let SwaggerException: typeof SwaggerExceptionType;
let records: typeof import('./records');

/**
 * The team code the tests join with. The join test expects it back as the team's `uuid`, with
 * event 1 in status 1.
 */
const PLAYING_TEAM = 'HNX7K2';

// The order matters here. The server's address is known only once it has started, the variable has
// to be set from that address, and only then may the app modules load.
beforeAll(async () => {
  server = await startTestServer();
  // The app reads its server origin when its configuration loads.
  process.env.EXPO_PUBLIC_SERVER_ORIGIN = server.url;
  // Modules required in here are evaluated afresh in a registry of their own, so the configuration
  // they share reads the origin just set. Ordinary imports would run before `beforeAll` and miss
  // it; the file's type-only imports load nothing.
  jest.isolateModules(() => {
    ServiceProxy = require('./ServiceProxy').ServiceProxy;
    ApiService = require('./ApiService').ApiService;
    endpoints = require('./endpoints');
    upload = require('../platform/upload.web');
    SwaggerException = require('./SwaggerException').SwaggerException;
    records = require('./records');
  });
});

// Runs once after the last test, because an open listener can keep the test process alive.
afterAll(async () => {
  await server.server.close();
});

// The tests share one server and some change its questions, by answering one or letting one
// expire, so the reset comes before each test.
beforeEach(async () => {
  await server.call('POST', '/dev/reset');
});

/**
 * The proxy gets its base address as an argument, `/api` included, while the functions in
 * `endpoints` take theirs from the configuration.
 */
function proxy() {
  return new ServiceProxy(`${server.url}/api`);
}

/**
 * `joinGame` yields the status along with the body, so the reply proper is under `body`. Nothing
 * is checked here: after a refused join, the tests fail where they use the token, event or team.
 */
async function joinPlayingTeam() {
  const reply: any = (await endpoints.joinGame(PLAYING_TEAM)).body;
  return reply.result as { token: string; event: { data: any }; team: { data: any } };
}

describe('public endpoints', () => {
  it('lists the events with their paging record', async () => {
    const reply: any = await endpoints.getEvents();
    expect(reply.result.data.length).toBeGreaterThanOrEqual(3);
    // The sets leave out order and repeats: statuses 0, 1, 1, 2 pass, while a missing value or an
    // additional 3 fails.
    expect(new Set(reply.result.data.map((event: any) => event.status))).toEqual(new Set([0, 1, 2]));
    for (const event of reply.result.data) {
      // Further fields are allowed, but these must have the given types. The coordinates are
      // strings, and the times have a space between date and time and no zone, so an ISO time with
      // a `T` fails.
      expect(event).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          uuid: expect.any(String),
          name: expect.any(String),
          location: expect.any(String),
          description: expect.any(String),
          start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
          end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
          background: expect.stringMatching(/^http/),
          lat: expect.any(String),
          lng: expect.any(String),
          contact_type: expect.stringMatching(/^(phone|email|link)$/),
          contact: expect.any(String),
        }),
      );
    }
    expect(reply.result.meta).toEqual(
      expect.objectContaining({
        total: expect.any(Number),
        count: expect.any(Number),
        per_page: expect.any(Number),
        current_page: expect.any(Number),
        total_pages: expect.any(Number),
      }),
    );
  });

  // Asking for 3 before 1 makes the order visible, since a list sorted by id would give 1, 3 and
  // fail. The list is read from `data` directly, not from `result.data` as in the full event list.
  it('returns the history events at the top level, in the order asked', async () => {
    const reply: any = await endpoints.getEventsByIds([3, 1]);
    expect(reply.data.map((event: any) => event.id)).toEqual([3, 1]);
  });

  it('gives one event through the service proxy, with an encoded id', async () => {
    const reply: any = await proxy().eventDetail(1);
    expect(reply.result.data).toMatchObject({ id: 1, status: 1 });
    // With its slashes encoded, the id stays one path segment that matches no event, hence the
    // 404. Sent raw, `1/../2` would be folded to `2` by URL parsing, and another event would be
    // asked for.
    await expect(proxy().eventDetail('1/../2')).rejects.toMatchObject({ status: 404 });
  });

  // A refused code does not reject the promise: `joinGame` hands back the parsed body, so the
  // refusal has to be read from `meta.success`.
  it('refuses an unknown code with the server message', async () => {
    const reply: any = (await endpoints.joinGame('ZZZZZZ')).body;
    expect(reply.meta.success).toBe(false);
    expect(reply.meta.message).toEqual(expect.any(String));
    expect(reply.meta.message.length).toBeGreaterThan(0);
  });

  it('joins with the event, the team and the token', async () => {
    const selected = await joinPlayingTeam();
    expect(selected.token).toMatch(/^[0-9a-f]{64}$/);
    expect(selected.event.data).toMatchObject({ id: 1, status: 1 });
    expect(selected.team.data).toMatchObject({ id: expect.any(Number), uuid: PLAYING_TEAM, name: expect.any(String) });
    // The position is compared as literal text, so the server must send exactly this wording for
    // at least one member.
    expect(selected.team.data.members.some((member: any) => member.position === 'Đội trưởng')).toBe(true);
    // The avatar is a path relative to the `/api` address, not a full URL. Fetching it shows that
    // the joined path leads to an image.
    const avatar = await fetch(`${server.url}/api${selected.team.data.members[0].avatar}`);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get('content-type')).toMatch(/^image\//);
  });
});

describe('team endpoints', () => {
  // Covers both ways a refusal surfaces: the proxy rejects with a SwaggerException that carries
  // the status, while `finishGame` resolves and leaves the 401 on the reply.
  it.each([
    ['a missing token', undefined],
    ['a wrong token', 'not-a-token'],
  ])('refuse %s', async (_, token) => {
    // Turns the rejection into a value to inspect. Had the request succeeded, `failure` would be
    // the reply itself and the check on the exception would fail.
    const failure: any = await proxy()
      .questionsByTeam(token)
      .catch((error) => error);
    expect(SwaggerException.isSwaggerException(failure)).toBe(true);
    expect(failure.status).toBe(401);
    const finish = await endpoints.finishGame(token);
    expect(finish.status).toBe(401);
  });

  // One token carries through the whole round, and the steps build on each other: the question
  // picked from the list is activated, started and answered, and its new status is then read from
  // the answer's own reply.
  it('plays a text question: active, started, answered, and the ranking and finish follow', async () => {
    const { token } = await joinPlayingTeam();
    await proxy().teamReady(token);

    const listed: any = await proxy().questionsByTeam(token);
    const questions = listed.result.questions.data;
    expect(listed.result.info).toEqual(
      expect.objectContaining({ point: expect.anything(), mission: expect.any(String) }),
    );
    // `Number` accepts the type as 0 or "0". All four types must be present, as this test needs a
    // question of type 0 and the upload test one of type 2.
    expect(new Set(questions.map((question: any) => Number(question.type)))).toEqual(new Set([0, 1, 2, 3]));
    const text = questions.find((question: any) => Number(question.type) === 0);
    expect(text).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        radius: expect.any(Number),
        icon: expect.stringMatching(/^http/),
      }),
    );
    expect(text.options.length).toBeGreaterThan(1);

    const apiService = new ApiService();
    await apiService.activeQuestion({ accessToken: token, questionId: text.id });
    const started: any = await endpoints.startQuestion(token, text.id);
    expect(started.result).toEqual(expect.objectContaining({ id: text.id }));
    // The duration may be a number or a numeric string, and zero is allowed. A missing one becomes
    // NaN, which fails the comparison.
    expect(Number(started.result.duration)).toBeGreaterThanOrEqual(0);

    const body = new records.Body5();
    // The id is sent as a string, so the log line expected below has it in quotes; the upload test
    // sends it as a number.
    const payload = { question_id: String(text.id), answer: '0' };
    body.init(payload);
    // The proxy logs every answer it sends.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const answered: any = await proxy().answerQuestion(token, body.toJSON(payload));
    // This has to come before `mockRestore`, which also clears the recorded calls.
    expect(log).toHaveBeenCalledWith(`{"question_id":"${text.id}","answer":"0"}`);
    log.mockRestore();
    expect(answered.result).toEqual(
      expect.objectContaining({
        questions: { data: expect.any(Array) },
        answer_question: expect.anything(),
        is_correct: expect.any(Number),
        info: expect.objectContaining({ point: expect.anything(), mission: expect.any(String) }),
        answer_all: 0,
        answer: expect.anything(),
      }),
    );
    // The question is looked up by id, so the updated list may come in another order.
    const after = answered.result.questions.data.find((question: any) => question.id === text.id);
    expect(after.status).toBe(1);

    const ranking: any = await proxy().ranking(token);
    expect(ranking.result.ranking[0]).toEqual(
      expect.objectContaining({
        team: expect.objectContaining({ name: expect.any(String) }),
        point: expect.anything(),
        time: expect.any(String),
      }),
    );

    // The coordinates go out as strings. The reply is not looked at, but a refused request would
    // reject and fail the test.
    const location = new records.Body6();
    const position = { lat: '21.0285', lng: '105.8522' };
    location.init(position);
    await proxy().addLocations(token, location.toJSON(position));

    const finish = await endpoints.finishGame(token);
    // `finishGame` yields the reply with its body unread, so the test parses it here.
    const finished: any = await finish.json();
    expect(finished.meta.success).toBe(true);
    expect(finished.result.rank).toEqual(
      expect.objectContaining({
        position: expect.any(Number),
        info: expect.objectContaining({
          point: expect.anything(),
          time: expect.any(String),
          team: expect.objectContaining({ name: expect.any(String) }),
        }),
      }),
    );
  });

  // The status is read from a second listing, not from the reply to the expiry. An expired
  // question has status 3, where an answered one has 1.
  it('expires a question through the question service', async () => {
    const { token } = await joinPlayingTeam();
    const listed: any = await proxy().questionsByTeam(token);
    const question = listed.result.questions.data[0];
    await new ApiService().expireQuestion({ accessToken: token, questionId: question.id });
    const again: any = await proxy().questionsByTeam(token);
    expect(again.result.questions.data.find((item: any) => item.id === question.id).status).toBe(3);
  });

  it('uploads a photo as a real multipart body with progress, and answers with its reference', async () => {
    const { token } = await joinPlayingTeam();
    const listed: any = await proxy().questionsByTeam(token);
    const photo = listed.result.questions.data.find((question: any) => Number(question.type) === 2);

    const bytes = Buffer.alloc(100 * 1024, 7);
    // Plants a line that looks like a multipart delimiter inside the file. A parser that split on
    // the dashes alone would cut the file short, and the size check below would fail.
    bytes.write('\r\n--not-a-boundary\r\n', 500);
    const requests: NodeXMLHttpRequest[] = [];
    // Keeps each request the upload creates, so that its progress events can be examined
    // afterwards.
    (globalThis as any).XMLHttpRequest = class extends NodeXMLHttpRequest {
      constructor() {
        super();
        requests.push(this);
      }
    };
    const percentages: number[] = [];
    const reply: any = await upload.uploadMultipart({
      url: `${server.url}/api/upload`,
      headers: { accessToken: token },
      file: { uri: `data:image/jpeg;base64,${bytes.toString('base64')}`, name: 'photo.jpg', type: 'image/jpg' },
      fields: { type: 'photo' },
      onProgress: (sent, total) => percentages.push(upload.toPercentage(sent, total)),
    });
    // Takes the global away once the upload has settled; the next upload test installs its own.
    delete (globalThis as any).XMLHttpRequest;

    expect(reply.status).toBe(200);
    expect(typeof reply.data.result).toBe('string');
    expect(percentages[percentages.length - 1]).toBe(100);
    // The percentages may repeat but not fall: 40, 40, 100 passes, 60, 40, 100 does not. The copy
    // is needed because `sort` works in place and would otherwise reorder the list it is compared
    // with.
    expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
    // More than one event shows that progress was reported along the way and not just at the end.
    expect(requests[0].progress.length).toBeGreaterThan(1);

    const log: any = (await server.call('GET', '/dev/requests')).json;
    // `filter` makes a new array, so `pop` takes the latest upload without touching the log. The
    // server's view of the parts is compared with what was sent: 100 * 1024 gives a size of
    // 102400.
    const sent = log.filter((entry: any) => entry.path === '/api/upload').pop();
    expect(sent.body.parts).toEqual([
      expect.objectContaining({ name: 'file', filename: 'photo.jpg', contentType: 'image/jpg', size: bytes.length }),
      expect.objectContaining({ name: 'type' }),
    ]);

    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    // For a photo, the answer is the string the upload returned, so the upload has to finish
    // first.
    const answered: any = await proxy().answerQuestion(token, { question_id: photo.id, answer: reply.data.result });
    expect(logged).toHaveBeenCalledWith(JSON.stringify({ question_id: photo.id, answer: reply.data.result }));
    logged.mockRestore();
    expect(answered.result.questions.data.find((question: any) => question.id === photo.id).status).toBe(1);
  });

  // A refused upload resolves with its status and parsed body instead of rejecting, so callers
  // have to check the status.
  it('reports an upload without a token as refused', async () => {
    (globalThis as any).XMLHttpRequest = NodeXMLHttpRequest;
    const reply: any = await upload.uploadMultipart({
      url: `${server.url}/api/upload`,
      headers: {},
      file: { uri: 'data:image/jpeg;base64,AAAA', name: 'photo.jpg', type: 'image/jpg' },
      fields: { type: 'photo' },
    });
    delete (globalThis as any).XMLHttpRequest;
    expect(reply.status).toBe(401);
    expect(reply.data.meta.success).toBe(false);
  });

  it('lists the notifications of the given teams and games', async () => {
    const { team } = await joinPlayingTeam();
    const reply: any = await endpoints.getNotifications([{ teamId: team.data.id, id: 1 }]);
    expect(Array.isArray(reply.result.data)).toBe(true);
    for (const item of reply.result.data) {
      expect(item).toEqual(
        expect.objectContaining({
          title: expect.any(String),
          content: expect.any(String),
          datetime: expect.any(String),
        }),
      );
    }
    // Asking for no games is a valid request that yields an empty list, not an error.
    const empty: any = await endpoints.getNotifications([]);
    expect(empty.result.data).toEqual([]);
  });
});
