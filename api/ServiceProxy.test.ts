/*
 * Runs ServiceProxy and SwaggerException without a network. A fake transport notes every request
 * and answers with one prepared reply, so a test can look at both what was sent and what came
 * back. The operations table feeds two suites: the first compares URL, method, headers and body,
 * the second the parsed 200 body and the failure on 500. Around each test console.log is replaced
 * by a silent spy, which the logging tests then read.
 */
import { buildUrl, ServiceProxy } from './ServiceProxy';
import { SwaggerException, throwException } from './SwaggerException';

const BASE = 'http://game.test/api';

type FakeReply = { status: number; body?: string; headers?: Record<string, string> };

/** A reply whose body reads are counted, so tests can tell whether it was read. */
function fakeResponse({ status, body = '', headers = {} }: FakeReply) {
  const text = jest.fn(async () => body);
  // A Map serves as the headers because its forEach passes value first and key second, just as
  // Headers does, so collectHeaders can walk it.
  const response = { status, headers: new Map(Object.entries(headers)), text };
  return response as unknown as Response & { text: jest.Mock };
}

/**
 * The default reply is a 200 whose body parses, so tests that only look at the request run through
 * without naming a reply.
 */
function fakeTransport(reply: FakeReply = { status: 200, body: '{}' }) {
  const calls: { url: string; init: RequestInit }[] = [];
  const response = fakeResponse(reply);
  const fetch = jest.fn(async (url: RequestInfo, init?: RequestInit): Promise<Response> => {
    calls.push({ url: String(url), init: init ?? {} });
    // One response object answers all calls of this transport, so its text counter adds up over
    // them.
    return response;
  });
  return { calls, response, fetch };
}

const json = { Accept: 'application/json' };
const jsonBody = { 'Content-Type': 'application/json', Accept: 'application/json' };
/**
 * Headers of a request made with the token. Key order does not matter, since toEqual compares
 * them.
 */
const team = (extra: Record<string, string> = {}) => ({
  accessToken: 'team-token',
  ...extra,
  Accept: 'application/json',
});

// Every operation, in the server interface's order, with the request it must send.
const operations: [
  string,
  (p: ServiceProxy) => Promise<unknown>,
  string,
  string,
  Record<string, string>,
  string | undefined,
][] = [
  ['getAllEvents', (p) => p.getAllEvents(), 'GET', '/events', json, undefined],
  [
    'getByArrayEvent',
    (p) => p.getByArrayEvent({ list_event: '[12,7]' }),
    'POST',
    '/events',
    jsonBody,
    '{"list_event":"[12,7]"}',
  ],
  ['eventDetail', (p) => p.eventDetail(5), 'GET', '/events/5', json, undefined],
  ['joinEvent', (p) => p.joinEvent({ uuid: 'AB12CD' }), 'POST', '/events/join-game', jsonBody, '{"uuid":"AB12CD"}'],
  ['teamReady', (p) => p.teamReady('team-token'), 'PUT', '/events/ready', team(), undefined],
  ['ranking', (p) => p.ranking('team-token'), 'GET', '/events/ranking', team(), undefined],
  [
    'uploadFile',
    (p) => p.uploadFile('team-token', { file: 'f.jpg', type: 'photo' }),
    'POST',
    '/upload',
    team({ 'Content-Type': 'application/json' }),
    '{"file":"f.jpg","type":"photo"}',
  ],
  ['questionsByTeam', (p) => p.questionsByTeam('team-token'), 'GET', '/teams/questions', team(), undefined],
  ['getAllTeams', (p) => p.getAllTeams(), 'GET', '/teams', json, undefined],
  [
    'startQuestions',
    (p) => p.startQuestions('team-token', { question_id: 3 }),
    'POST',
    '/start-questions',
    team({ 'Content-Type': 'application/json' }),
    '{"question_id":3}',
  ],
  [
    'answerQuestion',
    (p) => p.answerQuestion('team-token', { question_id: '3', answer: '1' }),
    'PUT',
    '/teams/{id}/answer',
    team({ 'Content-Type': 'application/json' }),
    '{"question_id":"3","answer":"1"}',
  ],
  [
    'addLocations',
    (p) => p.addLocations('team-token', { lat: '10.77', lng: '106.70' }),
    'POST',
    '/teams/locations',
    team({ 'Content-Type': 'application/json' }),
    '{"lat":"10.77","lng":"106.70"}',
  ],
  ['finishGame', (p) => p.finishGame('team-token'), 'PUT', '/teams/finish-game', team(), undefined],
];

let log: jest.SpyInstance;
beforeEach(() => {
  // A new spy for each test, restored afterwards, keeps logged lines from leaking into the next
  // one.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('ServiceProxy requests', () => {
  it.each(operations)('%s sends %s %s with its headers and body', async (_name, call, method, path, headers, body) => {
    const transport = fakeTransport();
    await call(new ServiceProxy(BASE, transport));

    // Exactly one request may go out: a retry or a second call would fail here before the contents
    // are compared.
    expect(transport.calls).toHaveLength(1);
    const [{ url, init }] = transport.calls;
    expect(url).toBe(BASE + path);
    expect(init.method).toBe(method);
    expect(init.headers).toEqual(headers);
    // The body is compared as exact text, so the key order that JSON.stringify produces counts
    // too. Operations without a body must leave it undefined.
    expect(init.body).toBe(body);
  });

  it.each([null, undefined])('sends a missing token (%s) as the empty text', async (token) => {
    const transport = fakeTransport();
    await new ServiceProxy(BASE, transport).ranking(token);
    expect(transport.calls[0].init.headers).toEqual({
      accessToken: '',
      Accept: 'application/json',
    });
  });

  // The guard throws inside an async method, so the caller sees a rejected promise and not a
  // synchronous throw.
  it.each([null, undefined])('rejects eventDetail(%s) before sending anything', async (id) => {
    const transport = fakeTransport();
    await expect(new ServiceProxy(BASE, transport).eventDetail(id)).rejects.toThrow(
      "The parameter 'id' must be defined.",
    );
    // Proves that the guard runs before the send, not merely that the call fails.
    expect(transport.fetch).not.toHaveBeenCalled();
  });

  // The id 0 is valid, because the guard refuses only null and undefined. A slash becomes %2F and
  // so stays within one path segment. In the last row "x?&" ends as "%3F%26", which leaves
  // buildUrl no trailing "&" to cut off.
  it.each([
    [0, '/events/0'],
    ['a/b', '/events/a%2Fb'],
    ['a b', '/events/a%20b'],
    ['x?&', '/events/x%3F%26'],
  ])('puts the encoded id %p into the event path', async (id, path) => {
    const transport = fakeTransport();
    await new ServiceProxy(BASE, transport).eventDetail(id);
    expect(transport.calls[0].url).toBe(BASE + path);
  });

  // At most one trailing character is removed: "/events??" keeps its first question mark, while
  // the "?" inside "/events?a=1&" is untouched.
  it.each([
    ['http://h/api', '/events', 'http://h/api/events'],
    ['http://h/api', '/events?', 'http://h/api/events'],
    ['http://h/api', '/events?a=1&', 'http://h/api/events?a=1'],
    ['http://h/api', '/events??', 'http://h/api/events?'],
    ['', '/teams', '/teams'],
  ])('builds %s + %s as %s', (base, path, url) => {
    expect(buildUrl(base, path)).toBe(url);
  });

  it('uses the global fetch of the moment when no transport is given', async () => {
    // Created before global.fetch is swapped, so the test passes only if the function is looked up
    // at request time and not at construction.
    const proxy = new ServiceProxy(BASE);
    const original = global.fetch;
    const replaced = jest.fn(async () => fakeResponse({ status: 200, body: '{"ok":1}' }));
    global.fetch = replaced as unknown as typeof fetch;
    try {
      await expect(proxy.getAllTeams()).resolves.toEqual({ ok: 1 });
      expect(replaced).toHaveBeenCalledWith(`${BASE}/teams`, expect.objectContaining({ method: 'GET' }));
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the replaced
      // fetch.
      global.fetch = original;
    }
  });

  it('defaults the base to the empty text', async () => {
    const transport = fakeTransport();
    await new ServiceProxy(undefined, transport).getAllEvents();
    expect(transport.calls[0].url).toBe('/events');
  });
});

describe('ServiceProxy replies', () => {
  it.each(operations)('%s yields the parsed 200 body and fails on 500', async (_name, call) => {
    const ok = fakeTransport({ status: 200, body: '{"meta":{"success":true},"result":{"n":1}}' });
    // The whole envelope comes back, meta included; the proxy does not unwrap result.
    await expect(call(new ServiceProxy(BASE, ok))).resolves.toEqual({
      meta: { success: true },
      result: { n: 1 },
    });

    // "boom" is not JSON. The failure must still be a SwaggerException, because the body of an
    // error reply is kept as text and not parsed.
    const failing = fakeTransport({ status: 500, body: 'boom' });
    await expect(call(new ServiceProxy(BASE, failing))).rejects.toBeInstanceOf(SwaggerException);
  });

  // The 204 reply carries a body on purpose: the zero reads expected below show that it is skipped
  // unread, whereas a 200 body is read once.
  it.each([
    ['200 with an empty body', { status: 200, body: '' }],
    ['204', { status: 204, body: '{"ignored":true}' }],
  ])('yields null for %s', async (_case, reply) => {
    const transport = fakeTransport(reply);
    await expect(new ServiceProxy(BASE, transport).eventDetail(5)).resolves.toBeNull();
    expect(transport.response.text).toHaveBeenCalledTimes(reply.status === 204 ? 0 : 1);
  });

  // Status 201 belongs in this list, since processReply accepts 200 and 204 alone as success.
  it.each([201, 400, 401, 404, 500])('turns status %i into a SwaggerException with the reply', async (status) => {
    const transport = fakeTransport({
      status,
      body: '{"meta":{"success":false}}',
      headers: { 'content-type': 'application/json', 'x-trace': 'abc' },
    });
    // The catch turns the rejection into a value whose fields can be checked. Had the call
    // succeeded, failure would hold the parsed body and the next line would fail.
    const failure = await new ServiceProxy(BASE, transport).eventDetail(5).catch((e: unknown) => e);

    expect(SwaggerException.isSwaggerException(failure)).toBe(true);
    expect(failure).toMatchObject({
      message: 'An unexpected server error occurred.',
      status,
      response: '{"meta":{"success":false}}',
      headers: { 'content-type': 'application/json', 'x-trace': 'abc' },
      result: null,
    });
  });

  it('fails with a parse error on a 200 body that is not JSON', async () => {
    // A 200 with an HTML page gets as far as JSON.parse, whose SyntaxError reaches the caller
    // without being wrapped.
    const transport = fakeTransport({ status: 200, body: '<html>' });
    await expect(new ServiceProxy(BASE, transport).questionsByTeam('t')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('passes a transport failure on as it is', async () => {
    const offline = new TypeError('Network request failed');
    const transport = { fetch: jest.fn(async () => Promise.reject(offline)) };
    // toBe asks for the very same error object, so wrapping or copying it would fail the test.
    await expect(new ServiceProxy(BASE, transport).ranking('t')).rejects.toBe(offline);
  });

  it('collects no headers when the reply offers none', async () => {
    // This response has no headers property at all. Without the guard in collectHeaders, a
    // TypeError would hide the status and text of the reply.
    const response = { status: 500, text: async () => 'x' } as unknown as Response;
    const failure = await new ServiceProxy(BASE, { fetch: async () => response }).ranking('t').catch((e) => e);
    expect(failure).toMatchObject({ status: 500, headers: {} });
  });
});

describe('ServiceProxy logging', () => {
  it('logs the answer body before sending it', async () => {
    const order: string[] = [];
    // Log lines and the fetch go into one array, which makes their relative order visible.
    log.mockImplementation((line: unknown) => order.push(`log ${line}`));
    const transport = fakeTransport();
    // Replaces the recording implementation, so transport.calls stays empty in this test.
    transport.fetch.mockImplementation(async () => {
      order.push('fetch');
      return transport.response;
    });

    await new ServiceProxy(BASE, transport).answerQuestion('t', { question_id: 9, answer: 'QR-9' });

    expect(order).toEqual(['log {"question_id":9,"answer":"QR-9"}', 'fetch']);
  });

  // Only answerQuestion and addLocations have processReply log a failed body; ranking and
  // finishGame stand for the silent operations.
  it.each([
    ['answerQuestion', true, (p: ServiceProxy) => p.answerQuestion('t', { question_id: 1, answer: '0' })],
    ['addLocations', true, (p: ServiceProxy) => p.addLocations('t', { lat: '1', lng: '2' })],
    ['ranking', false, (p: ServiceProxy) => p.ranking('t')],
    ['finishGame', false, (p: ServiceProxy) => p.finishGame('t')],
  ])('%s logs the body text of a failed reply: %p', async (_name, logs, call) => {
    const proxy = new ServiceProxy(BASE, fakeTransport({ status: 422, body: 'rejected-body' }));
    // Clears the recorded calls but keeps the silent implementation in place.
    log.mockClear();
    await expect(call(proxy)).rejects.toBeInstanceOf(SwaggerException);
    const lines = log.mock.calls.map((args) => args[0]);
    // Searched for by content and not by count, because answerQuestion also logs the body it
    // sends.
    expect(lines.includes('rejected-body')).toBe(logs);
  });
});

describe('SwaggerException', () => {
  // The flag is compared strictly with true, so 1 and "true" do not pass.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('isSwaggerException of an object whose flag is %p is %p', (flag, expected) => {
    expect(SwaggerException.isSwaggerException({ isSwaggerException: flag })).toBe(expected);
  });

  // Null and undefined must be caught before the property is read, or the check itself would
  // throw.
  it.each([null, undefined, 0, ''])('isSwaggerException(%p) is false', (value) => {
    expect(SwaggerException.isSwaggerException(value)).toBe(false);
  });

  it('is an Error that instanceof recognises', () => {
    // An undefined message selects the default text. The instanceof checks rely on the prototype
    // being set in the constructor.
    const error = new SwaggerException(undefined, 500, 'body', {});
    expect(error).toBeInstanceOf(SwaggerException);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('An unexpected server error occurred.');
    expect(error.isSwaggerException).toBe(true);
  });

  it('raises a given result unchanged instead of a new exception', () => {
    const result = { meta: { success: false } };
    let raised: unknown;
    try {
      throwException('m', 400, 'b', {}, result);
    } catch (error) {
      raised = error;
    }
    // The raised value is the plain object itself, so code that catches from throwException cannot
    // count on an Error when a result was given.
    expect(raised).toBe(result);
  });
});
