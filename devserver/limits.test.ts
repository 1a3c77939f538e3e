/*
 * Drives a real server over HTTP and raw sockets, started per test or per group with lowered
 * limits, and checks that requests past a bound are refused, cut off or trimmed while others are
 * still answered. The request log, notices, address budget and failed-join limiter are also tested
 * directly, mostly with a hand-moved clock. Groups that share one server reset it between tests,
 * because streams, installations, uploads and failed joins would otherwise count against the next
 * test. Requests sent from different 127.x addresses act as different clients. Many limits are
 * tried from both sides: the largest value accepted and the first one refused.
 */
import http from 'http';
import net from 'net';

import { AddressBudget } from './addressBudget';
import { addressKey } from './addresses';
import { Game } from './game';
import { isLoopbackHost } from './guards';
import { FailedJoinLimiter } from './joinLimiter';
import { RequestLog } from './requestLog';
import { jsonFrom, rawRequest, startTestServer, streamFrom, TestServer } from './testServer';

// What a stranger's requests may cost the server, each bounded or refused.

/** A multipart body whose parts carry the longest names the reader takes. */
function longNamedUpload(parts: number): { body: string; type: string } {
  const pieces: string[] = [];
  for (let i = 0; i < parts; i++) {
    // Three digits and 97 letters make a name of exactly 100 characters, and `image/` with 94
    // letters makes a type of 100. With the file name of 255, these are the largest values
    // accepted; the refusal test below goes one past each. The number keeps the names distinct.
    const name = i === 0 ? 'file' : `${String(i).padStart(3, '0')}${'n'.repeat(97)}`;
    pieces.push(
      `--b\r\nContent-Disposition: form-data; name="${name}"; filename="${'f'.repeat(255)}"\r\n` +
        `Content-Type: image/${'x'.repeat(94)}\r\n\r\nxyz\r\n`,
    );
  }
  // The closing `type` field is a part too, so a call with 49 yields 50 parts in the log.
  pieces.push('--b\r\nContent-Disposition: form-data; name="type"\r\n\r\nphoto\r\n--b--\r\n');
  return { body: pieces.join(''), type: 'multipart/form-data; boundary=b' };
}

describe('the test-mode request log', () => {
  // An entry is added before its body is known, so its size at that moment is too small. With
  // about 2,100 bytes each once filled in, at most four of the 20 entries fit in 10,000 bytes, and
  // older ones must go.
  it('counts the upload parts its entries get after they were added', () => {
    const log = new RequestLog(1000, 10_000);
    const entries = Array.from({ length: 20 }, (_, i) => ({
      method: 'POST',
      path: `/api/upload/${i}`,
      query: {},
      accessToken: null,
      body: null as unknown,
    }));
    for (const entry of entries) {
      log.add(entry);
      // The body is set on the object already handed to the log. The call to `settle` is what lets
      // the log count the 2,000 characters that came after `add`.
      entry.body = { parts: [{ name: 'n'.repeat(2000) }] };
      log.settle(entry);
    }
    expect(Buffer.byteLength(JSON.stringify(log.list()))).toBeLessThanOrEqual(10_000);
    // `size` counts the entries alone, while the bound above is checked on the whole array's text,
    // which also has brackets and commas.
    expect(log.size()).toBe(log.list().reduce((sum, entry) => sum + Buffer.byteLength(JSON.stringify(entry)), 0));
    expect(log.list().at(-1)?.path).toBe('/api/upload/19');
  });

  it('stays within its bytes however many long-named uploads arrive', async () => {
    const t = await startTestServer({ requestLogBytes: 200_000 });
    try {
      const token = await t.tokenOf('HNX7K2');
      // Names, file names and types come to about 22,000 characters per upload, so 30 uploads send
      // some 666,000 against a log bound of 200,000 bytes.
      const { body, type } = longNamedUpload(49);
      for (let i = 0; i < 30; i++) {
        const res = await fetch(`${t.url}/api/upload`, {
          method: 'POST',
          headers: { accessToken: token, 'Content-Type': type },
          body,
        });
        expect(res.status).toBe(200);
      }
      const log = await fetch(`${t.url}/dev/requests`);
      const text = await log.text();
      expect(Buffer.byteLength(text)).toBeLessThanOrEqual(200_000);
      const entries = JSON.parse(text);
      // Fewer than 30 entries shows that old ones were dropped; the next check shows that the
      // newest kept its full list of parts instead of being cut short.
      expect(entries.length).toBeLessThan(30);
      expect(entries.at(-1).body.parts).toHaveLength(50);
    } finally {
      await t.server.close();
    }
  });

  // Each row is one character past its limit: 101 for a name, 256 for a file name, and 6 + 95 =
  // 101 for a type.
  it.each([
    ['a part name', `name="${'n'.repeat(101)}"; filename="a.jpg"`, ''],
    ['a file name', `name="file"; filename="${'f'.repeat(256)}"`, ''],
    ['a content type', 'name="file"; filename="a.jpg"', `Content-Type: image/${'x'.repeat(95)}\r\n`],
  ])('refuses %s over its length limit', async (_name, disposition, typeLine) => {
    const t = await startTestServer();
    try {
      // `typeLine` brings its own line break. When it is empty, the two breaks around it meet and
      // form the blank line that ends the part's headers.
      const body = `--b\r\nContent-Disposition: form-data; ${disposition}\r\n${typeLine}\r\nxyz\r\n--b--\r\n`;
      const res = await fetch(`${t.url}/api/upload`, {
        method: 'POST',
        headers: { accessToken: await t.tokenOf('HNX7K2'), 'Content-Type': 'multipart/form-data; boundary=b' },
        body,
      });
      expect(res.status).toBe(400);
      expect((await res.json()).meta.message).toMatch(/too long/);
    } finally {
      await t.server.close();
    }
  });
});

describe('bounded by one running server', () => {
  let t: TestServer;

  beforeAll(async () => {
    // The limits are small enough to reach with a few requests, and the idle time short enough to
    // wait for. All tests in this group share them, so a stream left open by one would take one of
    // the six places of the next.
    t = await startTestServer({ streamLimit: 6, streamIdleMs: 400, pushInstallationLimit: 20 });
  });
  afterAll(() => t.server.close());
  // Runs before the nested tests as well. Without it the ten failed joins of one test would still
  // hold up this address in the join tests that follow, since the window lasts a minute.
  beforeEach(() => t.call('POST', '/dev/reset'));

  describe('history lists', () => {
    it('answers each event once, however often the list names it', async () => {
      const { status, json } = await t.call('POST', '/api/events', {
        body: { list_event: JSON.stringify([2, 1, 2, 2, 1, 99]) },
      });
      expect(status).toBe(200);
      // Order follows the first mention of each id, so 2 comes before 1. The repeats add nothing,
      // and 99, which names no event, is left out without an error.
      expect(json.data.map((event: { id: number }) => event.id)).toEqual([2, 1]);
    });

    it('refuses a list of more than 500 ids', async () => {
      // The ids are all the same on purpose: the limit applies to the list as sent, before repeats
      // are merged. 501 copies are refused, while the 500 left by `slice(1)` pass and answer a
      // single event.
      const ids = Array.from({ length: 501 }, () => 1);
      const { status, json } = await t.call('POST', '/api/events', { body: { list_event: JSON.stringify(ids) } });
      expect(status).toBe(400);
      expect(json.meta.success).toBe(false);
      const atLimit = await t.call('POST', '/api/events', { body: { list_event: JSON.stringify(ids.slice(1)) } });
      expect(atLimit.json.data).toHaveLength(1);
      // The longest ids and spaces after the commas still fit.
      const long = `[${Array.from({ length: 500 }, () => '999999999999999').join(', ')}]`;
      // 500 ids of 15 digits, 499 separators of two characters and two brackets make 8,500
      // characters, so a limit on the text's length must not be lower than that.
      expect((await t.call('POST', '/api/events', { body: { list_event: long } })).status).toBe(200);
    });
  });

  describe('push streams and installations', () => {
    const open: AbortController[] = [];
    // `splice(0)` empties the list while handing over its controllers, so each stream is aborted
    // once and the next test starts with an empty list.
    afterEach(() => open.splice(0).forEach((controller) => controller.abort()));

    const openStream = async (installation: string) => {
      const controller = new AbortController();
      open.push(controller);
      const res = await fetch(`${t.url}/dev/push/stream?installation=${installation}`, {
        signal: controller.signal,
      });
      // The body is returned as a function because reading it waits until the stream ends.
      // Aborting a stream makes that read fail, which the catch turns into an empty text.
      return { res, text: () => res.text().catch(() => '') };
    };
    const openStreams = async () => (await t.state()).open_streams;

    it('ends the oldest stream of an installation past four', async () => {
      const first = await openStream('tabs');
      // With the first one this opens five streams for a single installation, one more than it may
      // hold and still below the server's six, so only the installation's own limit is at work.
      for (let i = 0; i < 4; i++) await openStream('tabs');
      // The first one ended: its body finishes instead of waiting for messages.
      expect(await first.text()).toMatch(/^retry: 2000\n: connected/);
      expect(await openStreams()).toBe(4);
    });

    it('refuses streams past the limit in all, and still answers other requests', async () => {
      // Six different installations keep clear of the limit of four streams each, so the refusal
      // that follows can only come from the limit in all.
      for (let i = 0; i < 6; i++) expect((await openStream(`phone-${i}`)).res.status).toBe(200);
      const over = await openStream('one-more');
      expect(over.res.status).toBe(503);
      expect(over.res.headers.get('retry-after')).toBe('30');
      const started = Date.now();
      expect((await t.call('GET', '/api/events')).status).toBe(200);
      // Open streams must not hold up ordinary requests; the time bound would catch a reply that
      // waits for a stream to end.
      expect(Date.now() - started).toBeLessThan(100);
    });

    it('ends a stream that carried nothing for its idle time', async () => {
      const idle = await openStream('quiet');
      const started = Date.now();
      await idle.text();
      // The clock starts only after the stream's headers have arrived, when part of the 400 ms may
      // have passed, so the lower bound is looser than the setting.
      expect(Date.now() - started).toBeGreaterThanOrEqual(300);
      expect(await openStreams()).toBe(0);
    });

    it('keeps room for a new address once others have filled the installations, and known ones keep subscribing', async () => {
      // 20 installations, of which the last 2 only for addresses that hold none.
      for (let i = 0; i < 18; i++) {
        const body = { installation: `i${i}`, topic: 't' };
        expect((await jsonFrom(t.url, '127.0.0.2', 'POST', '/dev/push/subscribe', body)).status).toBe(200);
      }
      const more = await jsonFrom(t.url, '127.0.0.2', 'POST', '/dev/push/subscribe', { installation: 'x', topic: 't' });
      // 18 of 20 places are taken and this address already holds some, so the two reserved places
      // are closed to it.
      expect([more.status, more.headers['retry-after']]).toEqual([503, '60']);
      // This address and the next hold no installation yet, so each may take a reserved place.
      // That brings the table to 18 + 2 = 20.
      expect(
        (await jsonFrom(t.url, '127.0.0.3', 'POST', '/dev/push/subscribe', { installation: 'p1', topic: 't' })).status,
      ).toBe(200);
      expect(
        (await jsonFrom(t.url, '127.0.0.4', 'POST', '/dev/push/subscribe', { installation: 'p2', topic: 't' })).status,
      ).toBe(200);
      // Full now, for everyone.
      expect((await t.call('POST', '/dev/push/subscribe', { body: { installation: 'p3', topic: 't' } })).status).toBe(
        503,
      );
      // `i0` is already in the table, so a further topic for it needs no new place and is accepted
      // although the table is full.
      expect((await t.call('POST', '/dev/push/subscribe', { body: { installation: 'i0', topic: 'u' } })).status).toBe(
        200,
      );
    });
  });

  describe('test controls', () => {
    // The Host header has to name the running server, because the guards refuse unknown host names
    // and compare a page's origin with this value.
    const control = (path: string, headers: Record<string, string>, body: string) =>
      rawRequest(t.url, { method: 'POST', path, headers: { Host: new URL(t.url).host, ...headers }, body });

    // Each control would change something visible if it ran: the tokens, an event's status or the
    // clock. The state is therefore compared before and after the refused requests.
    it.each([
      ['/dev/reset', '{}'],
      ['/dev/event-status', '{"id": 2, "status": 1}'],
      ['/dev/clock', '{"advance_ms": 3600000}'],
    ])('refuses %s from another site and as text', async (path, body) => {
      const before = await t.state();
      const refusals = await Promise.all([
        control(path, { 'Content-Type': 'text/plain', Origin: 'http://evil.example' }, body),
        control(path, { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }, body),
        control(path, { 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'same-site' }, body),
        control(path, { 'Content-Type': 'text/plain' }, body),
      ]);
      // `checkOwnJsonRequest` looks at the type before the sender, so the first request gets 415
      // although its origin is foreign too. The next two are JSON and fail on `Sec-Fetch-Site`,
      // where `same-site` is not enough. The last names no page at all and fails on its type
      // alone.
      expect(refusals.map((r) => r.status)).toEqual([415, 403, 403, 415]);
      const after = await t.state();
      // A reset hands out new tokens, as the next test shows, so equal tokens mean that no reset
      // took place.
      expect(after.teams.map((team: { token: string }) => team.token)).toEqual(
        before.teams.map((team: { token: string }) => team.token),
      );
      expect(after.now).toBe(before.now);
      expect(after.events).toEqual(before.events);
    });

    it('takes a reset from a script, with or without a body', async () => {
      const before = (await t.state()).teams[0].token;
      // This request has neither a body nor a type. It passes only because `hasBody` finds nothing
      // and the control allows that; with a body, JSON would be required.
      expect((await fetch(`${t.url}/dev/reset`, { method: 'POST' })).status).toBe(200);
      expect((await t.call('POST', '/dev/reset', { body: {} })).status).toBe(200);
      expect((await t.state()).teams[0].token).not.toBe(before);
    });
  });

  describe('the API for other pages', () => {
    const join = (headers: Record<string, string>, body: string) =>
      rawRequest(t.url, {
        method: 'POST',
        path: '/api/events/join-game',
        headers: { Host: new URL(t.url).host, ...headers },
        body,
      });

    // A browser sends text and form posts to another origin without asking first by a preflight.
    // Requiring JSON forces that question, and a page that is not allowed then never gets to send
    // the join.
    it.each([
      ['text', 'text/plain', '{"uuid": "HNX7K2"}'],
      ['a form', 'application/x-www-form-urlencoded', 'uuid=HNX7K2'],
      ['no type', '', '{"uuid": "HNX7K2"}'],
    ])('refuses a join sent as %s, so the token stays unread', async (_name, type, body) => {
      const res = await join(type ? { 'Content-Type': type } : {}, body);
      expect(res.status).toBe(415);
      // A token is 64 hexadecimal digits, so the refusal must not contain any such run.
      expect(res.text).not.toMatch(/[0-9a-f]{64}/);
    });

    // The table is built before `beforeAll` has started the server, so its address is not known
    // yet. `SELF` is swapped for it inside the test.
    it.each([
      ['another site', 'http://evil.example', undefined],
      ['a look-alike of the loopback name', 'http://127.evil.example', undefined],
      ['the console page', 'SELF', 'SELF'],
      ['the Expo dev server on this machine', 'http://localhost:8081', 'http://localhost:8081'],
    ])('answers CORS for %s as it should', async (_name, origin, allowed) => {
      const own = t.url;
      const sent = origin === 'SELF' ? own : origin;
      const preflight = await rawRequest(t.url, {
        method: 'OPTIONS',
        path: '/api/events/join-game',
        headers: {
          Host: new URL(own).host,
          Origin: sent,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      // The join is sent as JSON so that it gets past the type check, and the header is then
      // checked on the real reply as well as on the preflight; a browser needs both.
      const reply = await join({ 'Content-Type': 'application/json', Origin: sent }, '{"uuid": "HNX7K2"}');
      const expected = allowed === 'SELF' ? own : allowed;
      expect(preflight.headers['access-control-allow-origin']).toBe(expected);
      expect(reply.headers['access-control-allow-origin']).toBe(expected);
      // `Vary` is expected for refused origins too, so that a cache does not hand one origin's
      // reply to another.
      expect(reply.headers.vary).toBe('Origin');
    });
  });

  describe('failed joins', () => {
    it('makes an address wait after 10 wrong codes, the right one included', async () => {
      const wrong = async (count: number) => {
        for (let i = 0; i < count; i++) {
          const { status, json } = await t.call('POST', '/api/events/join-game', { body: { uuid: `WRONG${i}` } });
          expect([status, json.meta.success]).toEqual([200, false]);
        }
      };
      await wrong(9);
      // The right code after nine wrong ones neither counts as a failure nor wipes the earlier
      // ones: a single further wrong code is enough to reach ten.
      expect((await t.join('HNX7K2')).meta.success).toBe(true);
      await wrong(1);
      const held = await t.call('POST', '/api/events/join-game', { body: { uuid: 'HNX7K2' } });
      expect(held.status).toBe(429);
      expect(held.json.meta.message).toMatch(/^Bạn đã nhập sai mã đội quá nhiều lần, vui lòng thử lại sau \d+ giây$/);
      // The wait runs until the oldest of the ten failures is a minute old. They were all sent
      // moments ago, so nearly the full 60 seconds remain.
      expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(50);
      expect(held.json.result).toBeNull();
      // The organiser's console is not held up.
      expect((await t.call('GET', '/organiser/api/state')).status).toBe(200);
      expect((await t.call('POST', '/organiser/api/events/2/start', { body: {} })).status).toBe(200);
    });

    // The longest code looked up is 100 characters. A value that cannot be a code is a bad request
    // with 400, while a well-formed code that no team has gets 200 with `success` false, the reply
    // that the app reads as a wrong code.
    it.each([
      ['a code of 101 characters with 400', { uuid: 'C'.repeat(101) } as object, 400],
      ['a code that is a number with 400', { uuid: 123456 }, 400],
      ['no code with 400', {}, 400],
      ['a wrong code of 100 characters as wrong', { uuid: 'C'.repeat(100) }, 200],
    ])('answers %s', async (_name, body, status) => {
      const { status: got, json } = await t.call('POST', '/api/events/join-game', { body });
      expect([got, json.meta.success]).toEqual([status, false]);
    });

    it('never holds up joins with a right code', async () => {
      // 30 joins are three times the number of failures allowed, so counting successes by mistake
      // would show up here.
      for (let i = 0; i < 30; i++) {
        expect((await t.join('HNX7K2')).meta.success).toBe(true);
      }
    });
  });

  describe('time-outs', () => {
    // The request declares 100 bytes and sends nine, so the server goes on waiting for the rest
    // until `readBody` gives up with its 408.
    it('answers 408 to a JSON body that stops arriving', async () => {
      const slow = await startTestServer({ jsonBodyTimeoutMs: 300 });
      try {
        const started = Date.now();
        const status = await new Promise<number>((resolve, reject) => {
          const req = http.request(`${slow.url}/api/events/join-game`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'Content-Length': '100' },
          });
          req.on('response', (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          // The server closes the connection along with its 408, which can raise an error after
          // the response has arrived. The promise is settled by then, so the late rejection has no
          // effect.
          req.on('error', reject);
          req.write('{"uuid": ');
        });
        expect(status).toBe(408);
        expect(Date.now() - started).toBeLessThan(2000);
      } finally {
        await slow.server.close();
      }
    });

    it('closes a connection whose headers stop arriving', async () => {
      const slow = await startTestServer({ headersTimeoutMs: 300 });
      try {
        const started = Date.now();
        const reply = await new Promise<string>((resolve, reject) => {
          // A raw socket is used because Node's HTTP client would not send half a header. The
          // reply is judged once the connection closes, which proves both the 408 and the end of
          // the connection.
          const socket = net.connect(Number(new URL(slow.url).port), '127.0.0.1');
          let text = '';
          socket.on('data', (chunk) => (text += chunk.toString()));
          socket.on('close', () => resolve(text));
          socket.on('error', reject);
          socket.write('GET /api/events HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
        });
        expect(reply).toMatch(/^HTTP\/1\.1 408/);
        // Node checks header time-outs at intervals instead of with a timer per connection, so the
        // reply may come well after the 300 ms set.
        expect(Date.now() - started).toBeLessThan(3000);
      } finally {
        await slow.server.close();
      }
    });

    it('answers 408 to an upload that stalls', async () => {
      const slow = await startTestServer({ uploadIdleMs: 300 });
      try {
        const token = await slow.tokenOf('HNX7K2');
        const status = await new Promise<number>((resolve, reject) => {
          const req = http.request(`${slow.url}/api/upload`, {
            method: 'POST',
            headers: {
              accessToken: token,
              'Content-Type': 'multipart/form-data; boundary=b',
              'Content-Length': '5000',
            },
          });
          req.on('response', (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          req.on('error', reject);
          // The part's headers are complete but its content never comes, so the stall happens
          // after the upload has begun, not while its headers are being read.
          req.write('--b\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\n');
        });
        expect(status).toBe(408);
      } finally {
        await slow.server.close();
      }
    });
  });
});

describe('positions', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  // A phone's report and the console's move are separate paths into the same track, so each case
  // below is sent through both to keep their limits alike.
  const report = async (lat: unknown, lng: unknown) =>
    (await t.call('POST', '/api/teams/locations', { token: await t.tokenOf('HNX7K2'), body: { lat, lng } })).status;
  const move = async (lat: unknown, lng: unknown) =>
    (await t.call('POST', '/organiser/api/teams/1/position', { body: { lat, lng } })).status;

  // The limit is 32 characters. `21.` with 29 zeros and a 1 makes 33 and is refused; with 28 zeros
  // it makes 32 and passes. The padded latitude has 30 + 7 = 37 characters: `parseDegree` measures
  // the text before trimming, so spaces count although the number itself is short.
  it.each([
    ['a latitude of 33 characters', `21.${'0'.repeat(29)}1`, '105.8522', 400],
    ['a longitude of 33 characters', '21.0285', `105.${'0'.repeat(28)}1`, 400],
    ['a latitude padded with spaces past 32 characters', `${' '.repeat(30)}21.0285`, '105.8522', 400],
    ['a latitude of 60,000 characters', `21.${'0'.repeat(59_990)}1`, '105.8522', 400],
    ['degrees of 32 characters', `21.${'0'.repeat(28)}1`, `105.${'0'.repeat(27)}1`, 200],
  ])('answers %s from a phone and from the console', async (_name, lat, lng, status) => {
    expect(await report(lat, lng)).toBe(status);
    expect(await move(lat, lng)).toBe(status);
  });

  it('keeps the track small enough to list after many long reports', async () => {
    const token = await t.tokenOf('HNX7K2');
    // 32 characters, the longest degree accepted. The value 21 and a bit is within bounds as a
    // longitude too, so it serves for both.
    const long = `21.${'0'.repeat(28)}1`;
    const huge = await t.call('POST', '/api/teams/locations', {
      token,
      body: { lat: `21.${'0'.repeat(999_990)}1`, lng: '105.8522' },
    });
    // A body of a megabyte is refused before it is read.
    expect(huge.status).toBe(413);
    await Promise.all(
      Array.from({ length: 50 }, () =>
        t.call('POST', '/api/teams/locations', { token, body: { lat: long, lng: long } }),
      ),
    );
    const track = (await t.state()).teams.find((team: { uuid: string }) => team.uuid === 'HNX7K2').track;
    // The degrees come back as the very text that was sent. Turning them into numbers would lose
    // the trailing digits.
    expect(track.at(-1)).toMatchObject({ lat: long, lng: long });
  });
});

describe('notices kept', () => {
  // The answer lists the newest notice first, while `game.notices` itself ends with the newest.
  // The checks below read the two in opposite directions.
  const notices = (game: Game, eventId: number) => game.noticesFor(new Set(), new Set([eventId]));

  it('keeps the newest 100 of an event and 300 in all, and numbers new ones on', () => {
    let now = 1_000_000;
    const game = new Game(() => now);
    const seeded = game.notices.length;
    // New ids continue from the highest one seeded, so the expected ids are written relative to
    // it.
    const firstId = Math.max(...game.notices.map((n) => n.id)) + 1;
    for (let i = 0; i < 150; i++) {
      now += 1000;
      game.addNotice(1, null, `Tin ${i}`, 'Nội dung');
    }
    const ofFirst = notices(game, 1);
    expect(ofFirst).toHaveLength(100);
    expect(ofFirst[0]).toMatchObject({ id: firstId + 149, title: 'Tin 149' });
    // 150 notices were added and the newest 100 kept, numbers 50 to 149, so the last one listed
    // has the id `firstId + 50`.
    expect(ofFirst.at(-1)).toMatchObject({ id: firstId + 50, title: 'Tin 50' });
    // Team notices count for their event too.
    for (let i = 0; i < 100; i++) game.addNotice(2, 4, `Đội ${i}`, 'Nội dung');
    for (let i = 0; i < 100; i++) game.addNotice(3, null, `Sự kiện ${i}`, 'Nội dung');
    // Events 1, 2 and 3 now hold 100 each. That fills the total exactly, so the seeded notices are
    // gone by this point.
    expect(game.notices).toHaveLength(300);
    game.addNotice(4, null, 'Mới nhất', 'Nội dung');
    expect(game.notices).toHaveLength(300);
    // The oldest of all went first: the first event's oldest kept one.
    expect(notices(game, 1)).toHaveLength(99);
    expect(notices(game, 1).at(-1)?.title).toBe('Tin 51');
    // 150 + 100 + 100 notices used the offsets 0 to 349, so this one gets 350. Dropping old
    // notices must not make their ids available again.
    expect(game.notices.at(-1)).toMatchObject({ id: firstId + 350, title: 'Mới nhất' });
    // Without seeded notices `Math.max` would have had no values and returned minus infinity,
    // which would make the id checks above meaningless.
    expect(seeded).toBeGreaterThan(0);
  });

  it('answers getAll within its bound however many notices the console sent', async () => {
    const t = await startTestServer();
    try {
      // The letter takes two bytes in UTF-8, so each notice carries 1,000 bytes of content. 100 of
      // them make about 100,000 bytes, which leaves room for titles and field names below the
      // bound of 204,800.
      const content = 'Â'.repeat(500);
      for (let i = 0; i < 120; i++) {
        const sent = await t.call('POST', '/organiser/api/notifications', {
          body: { event_id: 1, title: `Thông báo ${i}`, content },
        });
        expect(sent.status).toBe(200);
      }
      const res = await fetch(`${t.url}/api/notify/getAll?gameIDs=1`);
      const text = await res.text();
      const data = JSON.parse(text).result.data;
      expect(data).toHaveLength(100);
      expect(data[0].title).toBe('Thông báo 119');
      expect(Buffer.byteLength(text)).toBeLessThan(200 * 1024);
    } finally {
      await t.server.close();
    }
  });
});

describe('connections', () => {
  /** A connection from the address that sends nothing; `closed` tells whether the server ended it. */
  const idle = (port: number, from: string) =>
    new Promise<{ socket: net.Socket; closed: () => boolean }>((resolve) => {
      let closed = false;
      // Binding the client side to another 127.x address makes the server see a different remote
      // address, although all connections come from one machine. `closed` is handed out as a
      // function because its value changes after the promise has resolved.
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
        resolve({ socket, closed: () => closed }),
      );
      // Node throws when a socket's error has no listener, and here the server may well cut the
      // connection.
      socket.on('error', () => {});
      socket.on('close', () => (closed = true));
    });
  // A client counts as connected as soon as the system accepts it, even if the server then drops
  // it. The pause gives that drop time to arrive before `closed` is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

  it('caps connections per address, and lets the oldest idle one give way once all are taken', async () => {
    const t = await startTestServer({ connectionLimit: 8, connectionsPerAddress: 3 });
    const port = Number(new URL(t.url).port);
    const open: { socket: net.Socket; closed: () => boolean }[] = [];
    try {
      const take = async (from: string) => {
        const connection = await idle(port, from);
        open.push(connection);
        await settle();
        return !connection.closed();
      };
      // The awaits in the array run one after another, so the order in which connections were
      // opened is certain. The later check on the oldest one depends on it.
      expect([await take('127.0.0.2'), await take('127.0.0.2'), await take('127.0.0.2')]).toEqual([true, true, true]);
      expect(await take('127.0.0.2')).toBe(false);
      expect([await take('127.0.0.3'), await take('127.0.0.3'), await take('127.0.0.3')]).toEqual([true, true, true]);
      // The seventh: the last one is kept for an address that holds none.
      expect(await take('127.0.0.4')).toBe(true);
      // Only the fourth attempt, the one past the cap of three, was closed; seven connections are
      // open.
      expect(open.map((connection) => connection.closed())).toEqual([
        false,
        false,
        false,
        true,
        false,
        false,
        false,
        false,
      ]);
      // Another from an address that holds some: the oldest idle connection makes room.
      expect(await take('127.0.0.4')).toBe(true);
      // The newcomer was let in by closing the very first connection, so the total stays at seven
      // and the eighth place is still free for the request that follows.
      expect(open[0].closed()).toBe(true);
      const started = Date.now();
      expect((await t.call('GET', '/api/events')).status).toBe(200);
      expect(Date.now() - started).toBeLessThan(100);
      // Nine were opened in this list, one was refused and one gave way, which leaves seven. The
      // request just answered did not cost any of them its place.
      expect(open.filter((connection) => !connection.closed()).length).toBe(7);
    } finally {
      open.forEach(({ socket }) => socket.destroy());
      await t.server.close();
    }
  });

  it('never lets a connection that is being answered give way', async () => {
    const t = await startTestServer({ connectionLimit: 2, connectionsPerAddress: 2 });
    const port = Number(new URL(t.url).port);
    try {
      const controller = new AbortController();
      // The fetch resolves once the reply's headers are in, so the stream is being answered before
      // the idle connections arrive. It is the oldest of the three and would go first if age alone
      // decided.
      const stream = await fetch(`${t.url}/dev/push/stream?installation=kept`, { signal: controller.signal });
      const sockets = [await idle(port, '127.0.0.2'), await idle(port, '127.0.0.3')];
      await settle();
      // The idle one from 127.0.0.2 gave way to 127.0.0.3; the stream stays.
      expect(sockets.map((connection) => connection.closed())).toEqual([true, false]);
      // Stream and idle connection fill both places, so this request needs the idle one to give
      // way. That is why `closed` was read before it.
      expect(await t.state().then((state) => state.open_streams)).toBe(1);
      controller.abort();
      expect(stream.status).toBe(200);
      sockets.forEach(({ socket }) => socket.destroy());
    } finally {
      await t.server.close();
    }
  });

  it('frees an address’s room when its connections close', async () => {
    const t = await startTestServer({ connectionLimit: 8, connectionsPerAddress: 2 });
    try {
      const port = Number(new URL(t.url).port);
      const first = await Promise.all([idle(port, '127.0.0.5'), idle(port, '127.0.0.5')]);
      first.forEach(({ socket }) => socket.destroy());
      await settle();
      // The address was at its cap of two. This request gets through only if the closed
      // connections were taken off its count.
      expect((await jsonFrom(t.url, '127.0.0.5', 'GET', '/api/events')).status).toBe(200);
    } finally {
      await t.server.close();
    }
  });

  it('gives a request 10 s for its headers by default', async () => {
    const t = await startTestServer();
    try {
      const reply = await new Promise<{ text: string; ms: number }>((resolve) => {
        const started = Date.now();
        const socket = net.connect(Number(new URL(t.url).port), '127.0.0.1');
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('close', () => resolve({ text, ms: Date.now() - started }));
        socket.on('error', () => {});
        // The last header line is complete but the blank line that ends the headers never comes,
        // so the server cannot start on the request.
        socket.write('GET /api/events HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        // A header line every 2 s does not extend the time.
        const drip = setInterval(() => socket.write('X-Slow: 1\r\n'), 2000);
        // Left running, the timer would go on writing to a closed socket and keep the process
        // alive.
        socket.on('close', () => clearInterval(drip));
      });
      expect(reply.text).toMatch(/^HTTP\/1\.1 408/);
      // The limit covers the headers as a whole. If each line that arrives started it anew, the
      // drip would keep the connection open until the test's own 20 seconds ran out. That longer
      // time is needed because Jest allows only five seconds by default.
      expect(reply.ms).toBeGreaterThanOrEqual(9500);
      expect(reply.ms).toBeLessThan(12_500);
    } finally {
      await t.server.close();
    }
  }, 20_000);
});

describe('the address budget', () => {
  it.each([
    // [held before, by whom, the newcomer, taken]
    ['an address under its cap', [['a', 1]], 'a', true],
    ['an address at its cap', [['a', 3]], 'a', false],
    [
      'an address that holds some, once the reserve is reached',
      [
        ['a', 3],
        ['b', 3],
        ['c', 1],
      ],
      'c',
      false,
    ],
    [
      'an address that holds none, from the reserve',
      [
        ['a', 3],
        ['b', 3],
        ['c', 1],
      ],
      'd',
      true,
    ],
    [
      'anyone, once all is taken',
      [
        ['a', 3],
        ['b', 3],
        ['c', 1],
        ['d', 1],
      ],
      'e',
      false,
    ],
  ] as [string, [string, number][], string, boolean][])('%s', (_name, held, newcomer, taken) => {
    // Eight places in all, three per address, one reserved. With 3 + 3 + 1 = 7 taken, only the
    // reserve is left: `c` holds one already and is refused, `d` holds none and gets it. After
    // that all eight are taken and `e` is refused too.
    const budget = new AddressBudget(8, 3, 1);
    // The setup must be accepted in full, otherwise the last check would be made against a budget
    // that is less used than the row says.
    for (const [key, count] of held) for (let i = 0; i < count; i++) expect(budget.take(key)).toBe(true);
    expect(budget.take(newcomer)).toBe(taken);
  });

  it('gives room back on release', () => {
    const budget = new AddressBudget(2, 2, 0);
    expect([budget.take('a'), budget.take('a'), budget.take('a')]).toEqual([true, true, false]);
    budget.release('a');
    expect(budget.take('b')).toBe(true);
    expect(budget.count()).toBe(2);
    // Releasing for an address that holds nothing must leave the total alone; lowering it would
    // let in more than the limit.
    budget.release('nobody');
    expect(budget.count()).toBe(2);
  });
});

describe('streams and installations per address', () => {
  let t: TestServer;
  const streams: { close: () => void }[] = [];
  beforeAll(async () => {
    // The total of 16 streams is far above what the tests open, so the limit of three per address
    // is the one they meet. Installations are limited both per address and in all, at three and
    // eight.
    t = await startTestServer({
      streamLimit: 16,
      streamsPerAddress: 3,
      pushInstallationLimit: 8,
      pushInstallationsPerAddress: 3,
      pushInstallationIdleMs: 400,
    });
  });
  afterAll(() => t.server.close());
  afterEach(async () => {
    // The streams are closed here even after a failed check, so they do not use up their
    // addresses' places in the next test.
    streams.splice(0).forEach((stream) => stream.close());
    await t.call('POST', '/dev/reset');
  });
  const open = async (from: string, path: string) => {
    const stream = await streamFrom(t.url, from, path);
    streams.push(stream);
    return stream;
  };
  const subscribe = (from: string, installation: string, topic = 't') =>
    jsonFrom(t.url, from, 'POST', '/dev/push/subscribe', { installation, topic });
  // Returns how many installations the message reached. One that is subscribed but has no stream
  // open does not count, which lets the tests below tell the two apart.
  const send = async (topic: string) =>
    (await t.call('POST', '/dev/push/send', { body: { topic, type: 'data', data: { action: 'x' } } })).json.result
      .delivered;

  it('refuses an address past its streams, push and simulated phones together, while a phone elsewhere streams', async () => {
    expect((await open('127.0.0.2', '/dev/push/stream?installation=a')).status).toBe(200);
    expect((await open('127.0.0.2', '/dev/push/stream?installation=b')).status).toBe(200);
    // The third stream is of the other kind. If the two kinds were counted apart, the fourth
    // stream below would be accepted.
    expect((await open('127.0.0.2', '/dev/phone/stream?phone=1')).status).toBe(200);
    const over = await open('127.0.0.2', '/dev/push/stream?installation=c');
    expect(over.status).toBe(503);
    expect((await open('127.0.0.3', '/dev/push/stream?installation=phone')).status).toBe(200);
    expect((await open('127.0.0.3', '/dev/phone/stream?phone=2')).status).toBe(200);
  });

  it('lets an address hold 3 installations, forgetting its oldest without a stream, and never another address’s', async () => {
    expect((await subscribe('127.0.0.3', 'real')).status).toBe(200);
    const real = await open('127.0.0.3', '/dev/push/stream?installation=real');
    for (let i = 0; i < 20; i++) expect((await subscribe('127.0.0.2', `made-up-${i}`)).status).toBe(200);
    // The newest three of the made-up ones, and the real phone's.
    expect(await send('t')).toBe(1);
    // The send is answered before its message has necessarily reached the stream's reader, so the
    // test waits a little before it looks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(real.text()).toMatch(/"action":"x"/);
    // These are the last three of the 20, numbers 17 to 19. Opening a stream does not subscribe to
    // anything here, so they are reached below only if their earlier subscriptions were kept.
    for (let i = 0; i < 3; i++) await open('127.0.0.2', `/dev/push/stream?installation=made-up-${17 + i}`);
    // The real phone and the three made-up installations now have a stream each: 1 + 3 = 4.
    expect(await send('t')).toBe(4);
    // Every installation of the address has a page open: a fourth is refused.
    const refused = await subscribe('127.0.0.2', 'one-more');
    // 429 tells that this address has used up its own share; a full table is answered with 503
    // instead.
    expect([refused.status, refused.headers['retry-after']]).toEqual([429, '60']);
  });

  it('forgets installations that have no stream and subscribed nothing lately, once the table is full', async () => {
    const kept = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8'];
    // Seven addresses with one installation each, and `last` as the eighth, fill the table without
    // any of them coming near the limit of three per address.
    for (const [i, from] of kept.entries()) expect((await subscribe(from, `phone-${i}`)).status).toBe(200);
    expect((await subscribe('127.0.0.9', 'last')).status).toBe(200);
    await open('127.0.0.9', '/dev/push/stream?installation=last');
    // Nothing has been idle for 400 ms yet, so there is nothing to forget and the newcomer is
    // refused, even though its address holds no installation.
    expect((await subscribe('127.0.0.10', 'late')).status).toBe(503);
    // Longer than the idle time, so the seven without a stream may be forgotten. `last` is just as
    // old but is protected by its open stream.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await subscribe('127.0.0.10', 'late')).status).toBe(200);
    // The one with a page open stayed subscribed.
    expect(await send('t')).toBe(1);
    // A phone that was forgotten needs no special step to come back: subscribing again gives it
    // its topic.
    expect((await subscribe('127.0.0.2', 'phone-0')).json.result.topics).toEqual(['t']);
  });
});

describe('the upload store per team', () => {
  const upload = (t: TestServer, token: string, bytes: number) => {
    const form = new FormData();
    form.append('file', new Blob([Buffer.alloc(bytes, 7)], { type: 'image/jpeg' }), 'photo.jpg');
    form.append('type', 'photo');
    // No content type is set by hand, because `fetch` has to add the one with the boundary it
    // chose for the form.
    return fetch(`${t.url}/api/upload`, { method: 'POST', headers: { accessToken: token }, body: form });
  };

  it('gives each team its own share, and other teams still upload once one has used it up', async () => {
    const t = await startTestServer({
      uploadQuotaBytes: 1024 * 1024,
      uploadLimitBytes: 100 * 1024,
      uploadTeamQuotaBytes: 200 * 1024,
    });
    try {
      const one = await t.tokenOf('HNX7K2');
      expect((await upload(t, one, 90 * 1024)).status).toBe(200);
      expect((await upload(t, one, 90 * 1024)).status).toBe(200);
      // The team holds 180 KB of its 200, so a third file of 90 would make 270 and is refused. The
      // whole store of 1 MB is still mostly empty, so the refusal comes from the team's share.
      const full = await upload(t, one, 90 * 1024);
      expect(full.status).toBe(507);
      expect((await full.json()).meta.message).toBe('Đội của bạn đã dùng hết chỗ lưu tệp tải lên');
      expect((await upload(t, await t.tokenOf('TQB4M9'), 90 * 1024)).status).toBe(200);
      // A reset empties every team's share.
      await t.call('POST', '/dev/reset');
      // The token is asked for again because the reset replaced the earlier one.
      expect((await upload(t, await t.tokenOf('HNX7K2'), 90 * 1024)).status).toBe(200);
    } finally {
      await t.server.close();
    }
  });

  // A share set below the upload limit would refuse files that the limit allows. Here the share is
  // 10 KB and the file 99, so the upload passes only if the share is raised to at least one upload
  // of the largest size.
  it('always holds one upload of the largest size for a team', async () => {
    const t = await startTestServer({ uploadLimitBytes: 100 * 1024, uploadTeamQuotaBytes: 10 * 1024 });
    try {
      expect((await upload(t, await t.tokenOf('HNX7K2'), 99 * 1024)).status).toBe(200);
    } finally {
      await t.server.close();
    }
  });
});

describe('uploads streamed to disk', () => {
  it('refuses an upload as soon as it passes the quota, before its body ends, and frees the room', async () => {
    const t = await startTestServer({ uploadQuotaBytes: 64 * 1024 });
    try {
      const token = await t.tokenOf('HNX7K2');
      let refused = false;
      let chunks = 0;
      const status = await new Promise<number>((resolve, reject) => {
        const req = http.request(`${t.url}/api/upload`, {
          method: 'POST',
          headers: {
            accessToken: token,
            'Content-Type': 'multipart/form-data; boundary=b',
            'Transfer-Encoding': 'chunked',
          },
        });
        req.on('response', (res) => {
          refused = true;
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        // The server may cut the connection while chunks are still being sent. The answer decides
        // the test, so a failed write is ignored.
        req.on('error', () => {});
        req.write('--b\r\nContent-Disposition: form-data; name="file"; filename="video.mp4"\r\n\r\n');
        // Keeps sending until the server answers; the whole body would be 10 MB.
        const pump = () => {
          if (refused || chunks >= 640) return;
          chunks++;
          // The next chunk waits for this one to be handed over and for a turn of the event loop.
          // Sending in a plain loop would never give the response a chance to be noticed.
          req.write(Buffer.alloc(16 * 1024, 1), () => setImmediate(pump));
        };
        pump();
        // Unreferenced, so the timer does not keep the process running once the answer has come; a
        // rejection after that has no effect.
        setTimeout(() => reject(new Error('no answer')), 5000).unref();
      });
      expect(status).toBe(507);
      // The request is never ended, and fewer than 640 chunks means that the refusal came while
      // the body was still being sent.
      expect(chunks).toBeLessThan(640);
      // The server stopped writing the file at the quota, four chunks in.
      const logged = (await t.call('GET', '/dev/requests')).json.at(-1);
      expect(logged).toMatchObject({ path: '/api/upload', status: 507 });
      expect(logged.body.parts[0].size).toBeLessThanOrEqual(64 * 1024);
      // Nothing of the refused upload holds the quota.
      const form = new FormData();
      form.append('file', new Blob([Buffer.alloc(60 * 1024)], { type: 'image/jpeg' }), 'photo.jpg');
      form.append('type', 'photo');
      // Up to 64 KB had been taken by the refused file. Another 60 fit into a quota of 64 only if
      // all or nearly all of that was given back.
      const next = await fetch(`${t.url}/api/upload`, { method: 'POST', headers: { accessToken: token }, body: form });
      expect(next.status).toBe(200);
    } finally {
      await t.server.close();
    }
  });
});

describe('guards', () => {
  // The first three begin like a loopback name but go on as a foreign domain, so a check of the
  // beginning alone would let them in. The last is refused for its port: `isLoopbackHost` expects
  // a bare name, which is what `hostNameOf` returns.
  it.each(['127.evil.example', '127.0.0.1.evil.example', 'localhost.evil.example', '127.0.0.1:80'])(
    '%s is not a loopback host',
    (host) => {
      expect(isLoopbackHost(host)).toBe(false);
    },
  );

  it('refuses same-site pages for organiser actions and push sends', async () => {
    const t = await startTestServer();
    try {
      const host = new URL(t.url).host;
      // `same-site` is what a browser sends for a page on another port of the same host, since a
      // site does not include the port. The type is JSON and no origin is given, so this header
      // alone must lead to the refusal.
      const sameSite = { Host: host, 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'same-site' };
      const start = await rawRequest(t.url, {
        method: 'POST',
        path: '/organiser/api/events/2/start',
        headers: sameSite,
        body: '{}',
      });
      const send = await rawRequest(t.url, {
        method: 'POST',
        path: '/dev/push/send',
        headers: sameSite,
        body: JSON.stringify({ topic: 'quorvane-public', type: 'data', data: { action: 'endgame' } }),
      });
      expect([start.status, send.status]).toEqual([403, 403]);
      // Event 2 has not been started: the refusal came before the action, not after it.
      expect((await t.state()).events.find((event: { id: number }) => event.id === 2).status).toBe(0);
    } finally {
      await t.server.close();
    }
  });
});

describe('failed-join limiter', () => {
  it.each([
    ['two addresses of one IPv6 /64', '2001:db8:1:2::1', '2001:db8:1:2:ffff:ffff:ffff:9', true],
    ['the /64 written in full and shortened', '2001:0db8:0001:0002:0000:0000:0000:0001', '2001:db8:1:2::77', true],
    ['two IPv6 /64 networks', '2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['an IPv4 address and its IPv6 form', '::ffff:192.168.1.20', '192.168.1.20', true],
    ['two IPv4 addresses', '127.0.0.2', '127.0.0.3', false],
  ])('counts %s as %s', (_name, first, second, shared) => {
    let now = 0;
    const limiter = new FailedJoinLimiter(() => now);
    // Ten failures are the default number allowed, recorded from 10 to 100 ms. An address with the
    // same key must then wait 10 + 60,000 - 100 = 59,910 ms, while one with a key of its own waits
    // 0.
    for (let i = 0; i < 10; i++) {
      now += 10;
      limiter.recordFailure(first);
    }
    expect(limiter.waitMs(second) > 0).toBe(shared);
    expect(addressKey(first) === addressKey(second)).toBe(shared);
  });

  it('keeps at most its table of addresses, forgetting the oldest ones that are not held up', () => {
    let now = 0;
    const limiter = new FailedJoinLimiter(() => now, { addressesKept: 3 });
    // Ten failures hold this address up. It is also the oldest in the table, so it would be the
    // first to go if age alone decided.
    for (let i = 0; i < 10; i++) limiter.recordFailure('held');
    for (let i = 0; i < 50; i++) {
      now += 10;
      // Each new address makes a fourth entry. The limiter passes over `held` and forgets the
      // oldest of the others, so `held` and the two newest remain at the end.
      limiter.recordFailure(`10.0.${Math.floor(i / 250)}.${i % 250}`);
      expect(limiter.size()).toBeLessThanOrEqual(3);
    }
    expect(limiter.waitMs('held')).toBeGreaterThan(0);
    // The newest addresses are the ones remembered.
    expect(limiter.size()).toBe(3);
  });

  it('drops a new address rather than free a held one when every kept one is held', () => {
    const limiter = new FailedJoinLimiter(() => 0, { addressesKept: 2 });
    for (const address of ['a', 'b']) for (let i = 0; i < 10; i++) limiter.recordFailure(address);
    // `c` makes a third entry in a table of two. Both others are held up, so the search reaches
    // `c` itself and drops it, and its failure is not remembered.
    limiter.recordFailure('c');
    expect([limiter.waitMs('a') > 0, limiter.waitMs('b') > 0, limiter.size()]).toEqual([true, true, 2]);
  });

  it('answers wrong codes slowly beyond the server-wide rate, and right ones at once', async () => {
    const t = await startTestServer({ wrongJoinsCalm: 5, slowWrongJoinMs: 400 });
    try {
      const timed = async (from: string, uuid: string) => {
        const started = Date.now();
        const { json } = await jsonFrom(t.url, from, 'POST', '/api/events/join-game', { uuid });
        return { success: json.meta.success, ms: Date.now() - started };
      };
      // Five wrong codes from five addresses are answered at once.
      for (let i = 2; i < 7; i++) expect((await timed(`127.0.1.${i}`, `WRONG${i}`)).ms).toBeLessThan(200);
      const slow = await timed('127.0.1.7', 'WRONG7');
      expect(slow).toMatchObject({ success: false });
      // The limit is passed by more than five failures, not by five, so the sixth is the first one
      // to be delayed by the 400 ms.
      expect(slow.ms).toBeGreaterThanOrEqual(400);
      const right = await timed('127.0.1.8', 'HNX7K2');
      expect(right.success).toBe(true);
      // The count is still above the limit at this point. A right code must not pay for the wrong
      // codes of others.
      expect(right.ms).toBeLessThan(200);
    } finally {
      await t.server.close();
    }
  });

  it('lets an address try again once its oldest failure leaves the window, and counts addresses apart', () => {
    let now = 0;
    const limiter = new FailedJoinLimiter(() => now, { allowed: 3, windowMs: 60_000 });
    for (let i = 0; i < 3; i++) {
      now += 1000;
      limiter.recordFailure('a');
    }
    // The failures were at 1,000, 2,000 and 3,000 ms. The oldest leaves the window at 61,000, and
    // it is now 3,000, so 58,000 remain.
    expect(limiter.waitMs('a')).toBe(58_000);
    expect(limiter.waitMs('b')).toBe(0);
    now = 61_000;
    // At exactly 61,000 the failure from 1,000 no longer counts, because the limiter keeps only
    // times later than now minus the window. Two are left, below the three allowed.
    expect(limiter.waitMs('a')).toBe(0);
    limiter.recordFailure('a');
    // The three that count are now 2,000, 3,000 and 61,000, so the wait lasts until 62,000. The
    // window slides with each failure and does not start afresh after a hold.
    expect(limiter.waitMs('a')).toBe(1000);
  });
});

describe('requests the client gives up on', () => {
  /** Sends part of a body and then closes the connection. */
  const abandon = (url: string, path: string, headers: Record<string, string>, part: string) =>
    new Promise<void>((resolve) => {
      const req = http.request(`${url}${path}`, { method: 'POST', headers });
      req.on('error', () => {});
      // The pause before closing lets the server receive the first part and begin reading, so the
      // connection breaks in the middle of the body.
      req.write(part, () => setTimeout(() => req.destroy(), 100));
      // The server learns of the break a little later than the client. Waiting here lets its log
      // line be written before the test counts lines.
      req.on('close', () => setTimeout(resolve, 200));
    });

  it.each([
    [false, 0],
    [true, 1],
  ])('with logging %s, writes %i line to stderr per abandoned upload or body, and no stack', async (log, lines) => {
    const t = await startTestServer({ log });
    const written: string[] = [];
    // The spy replaces the output of the whole process, so nothing reaches the terminal while it
    // is in place. It returns true as a real write does when the stream can take more.
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
      written.push(String(chunk));
      return true;
    });
    try {
      const token = await t.tokenOf('HNX7K2');
      // Drops whatever was written while starting up and fetching the token. The array is emptied
      // in place because the spy keeps writing to this same one.
      written.length = 0;
      await abandon(
        t.url,
        '/api/upload',
        { accessToken: token, 'Content-Type': 'multipart/form-data; boundary=b', 'Content-Length': '100000' },
        '--b\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\nxyz',
      );
      expect(written).toHaveLength(lines);
      written.length = 0;
      await abandon(
        t.url,
        '/api/events/join-game',
        { 'Content-Type': 'application/json', 'Content-Length': '100' },
        '{"uuid": ',
      );
      expect(written).toHaveLength(lines);
      // The text is the message of `ClientGoneError` with the error's code in brackets. Anchored
      // at both ends with a single line break, the pattern leaves no room for a stack.
      if (log) expect(written[0]).toMatch(/^POST \/api\/events\/join-game the client went away \(\w+\)\n$/);
    } finally {
      // Restored even when a check fails; otherwise later tests would run with their error output
      // swallowed.
      spy.mockRestore();
      await t.server.close();
    }
  });
});
