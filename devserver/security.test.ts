/*
 * Checks the dev server's defences from outside, mostly by sending real HTTP requests to a server
 * started in test mode on a loopback port. Requests that need a chosen Host header go through
 * rawRequest, the others through the test server's own call helper or fetch. The middle suite
 * shares one server and resets it before each test, so a test must not count on what an earlier
 * one left behind. Host name parsing, the request log's bounds and the refusal to start are tried
 * directly, without a request.
 */
import { hostNameOf, isLoopbackHost, ownHostNames } from './guards';
import { TOPICS_PER_INSTALLATION } from './push';
import { RequestLog } from './requestLog';
import { startServer } from './server';
import { rawRequest, startTestServer, TestServer } from './testServer';

describe('host names', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
    ['example.org', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  // The port and the IPv6 brackets are dropped and letters lowered, so names can be compared as
  // plain strings. A value that is no host name gives null.
  it.each([
    ['127.0.0.1:8080', '127.0.0.1'],
    ['Game.Example.org', 'game.example.org'],
    ['[::1]:80', '::1'],
    ['evil.example/x', null],
    ['', null],
  ])('reads the name of Host %j', (value, expected) => {
    expect(hostNameOf(value)).toBe(expected);
  });

  it('takes the public origin and, on all addresses, the machine name', () => {
    // The names hold no port: game.lan:8080 is found as game.lan. With no public origin, as in the
    // last call, that name is unknown.
    const names = ownHostNames('0.0.0.0', 'http://game.lan:8080');
    expect(names.has('game.lan')).toBe(true);
    expect(names.has('127.0.0.1')).toBe(true);
    expect(names.has('evil.example')).toBe(false);
    expect(ownHostNames('127.0.0.1', null).has('game.lan')).toBe(false);
  });
});

describe('requests a stranger could make', () => {
  let t: TestServer;
  let host: string;

  beforeAll(async () => {
    t = await startTestServer();
    host = new URL(t.url).host;
  });
  afterAll(() => t.server.close());
  beforeEach(() => t.call('POST', '/dev/reset'));

  // The paths fall into different branches of the server's dispatch, since the Host check has to
  // come before all of them.
  it.each(['/organiser/api/state', '/api/events', '/', '/dev/state'])(
    'refuses %s under a foreign Host, as a rebound page would send it',
    async (path) => {
      // The port is the right one, so only the name can cause the 421. The reply must not leak a
      // team code either.
      const refused = await rawRequest(t.url, { path, headers: { Host: `evil.example:${new URL(t.url).port}` } });
      expect(refused.status).toBe(421);
      expect(refused.text).not.toContain('HNX7K2');
      const own = await rawRequest(t.url, { path, headers: { Host: host } });
      expect(own.status).toBe(200);
    },
  );

  // Nothing is added but the Host, so each row below decides alone which headers the server sees.
  const start = (headers: Record<string, string>) =>
    rawRequest(t.url, {
      method: 'POST',
      path: '/organiser/api/events/2/start',
      headers: { Host: host, ...headers },
      body: '{}',
    });

  // The first two rows carry a JSON content type, so their 403 comes from where the request was
  // made. The last names no origin at all and fails on its content type.
  it.each([
    ['another site', { 'Content-Type': 'application/json', Origin: 'http://evil.example' }, 403],
    ['a cross-site fetch', { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a form post', { 'Content-Type': 'text/plain' }, 415],
  ])('refuses to start a game for %s', async (_name, headers, status) => {
    expect((await start(headers)).status).toBe(status);
    // The status code alone would not show that the handler never ran, so the event itself must
    // still be unstarted.
    const { events } = await t.state();
    expect(events.find((event: { id: number }) => event.id === 2).status).toBe(0);
  });

  it('starts a game for the console page itself', async () => {
    const res = await start({
      'Content-Type': 'application/json',
      Origin: `http://${host}`,
      'Sec-Fetch-Site': 'same-origin',
    });
    expect(res.status).toBe(200);
  });

  it('lets no other page send push messages, while the app may still subscribe from its dev page', async () => {
    const send = await rawRequest(t.url, {
      method: 'POST',
      path: '/dev/push/send',
      headers: { Host: host, 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: JSON.stringify({ topic: 'quorvane-public', type: 'data', data: { action: 'endgame' } }),
    });
    expect(send.status).toBe(403);
    // The send path is matched before the other /dev/push/ paths and never reaches the CORS step,
    // so a preflight gets no permission headers.
    const preflight = await rawRequest(t.url, { method: 'OPTIONS', path: '/dev/push/send', headers: { Host: host } });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const ownSend = await t.call('POST', '/dev/push/send', {
      body: { topic: 'quorvane-public', type: 'data', data: { action: 'endgame' } },
    });
    expect(ownSend.status).toBe(200);
    expect(ownSend.headers.get('access-control-allow-origin')).toBeNull();

    // Subscribing does pass the CORS step, which echoes an allowed page's origin back.
    const subscribe = await t.call('POST', '/dev/push/subscribe', {
      body: { installation: 'a', topic: 't' },
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(subscribe.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('bounds the topics of one installation', async () => {
    // Fills the allowance exactly, t0 up to the limit minus one. This counts on the reset dropping
    // the topic that the test above gave the same installation.
    for (let i = 0; i < TOPICS_PER_INSTALLATION; i++) {
      expect(
        (await t.call('POST', '/dev/push/subscribe', { body: { installation: 'a', topic: `t${i}` } })).status,
      ).toBe(200);
    }
    const over = await t.call('POST', '/dev/push/subscribe', { body: { installation: 'a', topic: 'one-more' } });
    expect(over.status).toBe(429);
    // Subscribing again to a topic it has is no growth, and other installations are unaffected.
    expect((await t.call('POST', '/dev/push/subscribe', { body: { installation: 'a', topic: 't0' } })).status).toBe(
      200,
    );
    expect((await t.call('POST', '/dev/push/subscribe', { body: { installation: 'b', topic: 'x' } })).status).toBe(200);
  });

  it('keeps its request log readable after a deeply nested body', async () => {
    // As deep as fits in the 64 KiB a JSON body may have.
    const deep = '['.repeat(32_000) + ']'.repeat(32_000);
    // A string body is sent as it is, 64,000 bytes against a limit of 65,536. Requests under /dev
    // are not logged, so the join is still the newest entry when the log is fetched.
    await t.call('POST', '/api/events/join-game', { body: deep });
    const log = await t.call('GET', '/dev/requests');
    expect(log.status).toBe(200);
    expect(log.json.at(-1)).toMatchObject({ path: '/api/events/join-game', body: { omitted: 'unreadable' } });
  });
});

describe('request log', () => {
  it('stays within its bytes, dropping the oldest entries', () => {
    // An entry is about 1,083 bytes as JSON, so 18 of them (19,494 bytes) fit and a 19th would
    // not. The limit of 1,000 entries is never reached, which leaves the byte limit to do the
    // dropping.
    const log = new RequestLog(1000, 20_000);
    for (let i = 0; i < 50; i++) {
      log.add({ method: 'POST', path: `/api/${i}`, query: {}, accessToken: null, body: { text: 'x'.repeat(1000) } });
    }
    const entries = log.list();
    // The log sums its entries one by one; the 200 spare bytes cover the brackets and commas of
    // the list.
    expect(Buffer.byteLength(JSON.stringify(entries))).toBeLessThanOrEqual(20_000 + 200);
    expect(entries.at(-1)?.path).toBe('/api/49');
    expect(entries.length).toBeLessThan(50);
  });

  it('keeps a short note of a body too large to keep', () => {
    const log = new RequestLog();
    // The body comes to 100,011 bytes as JSON, past the 65,536 allowed for one body.
    log.add({ method: 'POST', path: '/api/x', query: {}, accessToken: null, body: { text: 'x'.repeat(100_000) } });
    expect(log.list()[0].body).toEqual({ omitted: 'too large', bytes: expect.any(Number) });
  });
});

describe('start-up', () => {
  it.each(['0.0.0.0', '::'])('refuses test mode on %s', async (host) => {
    // The refusal comes before anything listens, so there is no server to close.
    await expect(startServer({ host, port: 0, testMode: true })).rejects.toThrow(/loopback/);
  });
});

describe('uploads on disk', () => {
  // The file name is photo.jpg each time and only the part's type varies, so the extension in the
  // reply shows which of them counted. No Content-Type is set, as fetch must write the multipart
  // boundary itself.
  const upload = (t: TestServer, token: string, bytes: number, type: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'photo.jpg');
    form.append('type', 'photo');
    return fetch(`${t.url}/api/upload`, { method: 'POST', headers: { accessToken: token }, body: form }).then(
      async (res) => ({ status: res.status, json: await res.json() }),
    );
  };

  it('names a file from its own table whatever the part type says, and stops at the quota', async () => {
    // The quota is fixed at start-up, hence a server of its own. 1,000 and 1,500 bytes fit in
    // 3,000; another 1,000 would make 3,500 and gets 507.
    const t = await startTestServer({ uploadQuotaBytes: 3000 });
    try {
      const token = await t.tokenOf('HNX7K2');
      // A plain object lookup would find something inherited under this name, so it must fall back
      // to .jpg like an unknown type.
      const odd = await upload(t, token, 1000, '__proto__');
      expect(odd.json.result).toMatch(/^uploads\/[0-9a-f]{24}\.jpg$/);
      expect((await upload(t, token, 1500, 'image/png')).json.result).toMatch(/\.png$/);
      const full = await upload(t, token, 1000, 'image/jpeg');
      expect(full.status).toBe(507);
      expect(full.json.meta.success).toBe(false);
      await t.call('POST', '/dev/reset');
      // The same size fits again, so the reset gave the room back. The token is asked for anew,
      // not assumed to outlive the reset.
      expect((await upload(t, await t.tokenOf('HNX7K2'), 1000, 'image/jpeg')).status).toBe(200);
    } finally {
      await t.server.close();
    }
  });
});
