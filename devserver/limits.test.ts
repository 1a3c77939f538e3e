import http from 'http';
import net from 'net';

import { HISTORY_IDS_LIMIT } from './api';
import { isLoopbackHost } from './guards';
import { FAILED_JOINS_ALLOWED, FailedJoinLimiter } from './joinLimiter';
import { RequestLog } from './requestLog';
import { rawRequest, startTestServer, TestServer } from './testServer';

// What a stranger's requests may cost the server, each bounded or refused.

/** A multipart body whose parts carry the longest names the reader takes. */
function longNamedUpload(parts: number): { body: string; type: string } {
  const pieces: string[] = [];
  for (let i = 0; i < parts; i++) {
    const name = i === 0 ? 'file' : `${String(i).padStart(3, '0')}${'n'.repeat(97)}`;
    pieces.push(
      `--b\r\nContent-Disposition: form-data; name="${name}"; filename="${'f'.repeat(255)}"\r\n` +
        `Content-Type: image/${'x'.repeat(94)}\r\n\r\nxyz\r\n`,
    );
  }
  pieces.push('--b\r\nContent-Disposition: form-data; name="type"\r\n\r\nphoto\r\n--b--\r\n');
  return { body: pieces.join(''), type: 'multipart/form-data; boundary=b' };
}

describe('the test-mode request log', () => {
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
      entry.body = { parts: [{ name: 'n'.repeat(2000) }] };
      log.settle(entry);
    }
    expect(Buffer.byteLength(JSON.stringify(log.list()))).toBeLessThanOrEqual(10_000);
    expect(log.size()).toBe(log.list().reduce((sum, entry) => sum + Buffer.byteLength(JSON.stringify(entry)), 0));
    expect(log.list().at(-1)?.path).toBe('/api/upload/19');
  });

  it('stays within its bytes however many long-named uploads arrive', async () => {
    const t = await startTestServer({ requestLogBytes: 200_000 });
    try {
      const token = await t.tokenOf('HNX7K2');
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
      expect(entries.length).toBeLessThan(30);
      expect(entries.at(-1).body.parts).toHaveLength(50);
    } finally {
      await t.server.close();
    }
  });

  it.each([
    ['a part name', `name="${'n'.repeat(101)}"; filename="a.jpg"`, ''],
    ['a file name', `name="file"; filename="${'f'.repeat(256)}"`, ''],
    ['a content type', 'name="file"; filename="a.jpg"', `Content-Type: image/${'x'.repeat(95)}\r\n`],
  ])('refuses %s over its length limit', async (_name, disposition, typeLine) => {
    const t = await startTestServer();
    try {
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
    t = await startTestServer({ streamLimit: 6, streamIdleMs: 400, pushInstallationLimit: 20 });
  });
  afterAll(() => t.server.close());
  beforeEach(() => t.call('POST', '/dev/reset'));

  describe('history lists', () => {
    it('answers each event once, however often the list names it', async () => {
      const { status, json } = await t.call('POST', '/api/events', {
        body: { list_event: JSON.stringify([2, 1, 2, 2, 1, 99]) },
      });
      expect(status).toBe(200);
      expect(json.data.map((event: { id: number }) => event.id)).toEqual([2, 1]);
    });

    it(`refuses a list of more than ${HISTORY_IDS_LIMIT} ids`, async () => {
      const ids = Array.from({ length: HISTORY_IDS_LIMIT + 1 }, () => 1);
      const { status, json } = await t.call('POST', '/api/events', { body: { list_event: JSON.stringify(ids) } });
      expect(status).toBe(400);
      expect(json.meta.success).toBe(false);
      const atLimit = await t.call('POST', '/api/events', { body: { list_event: JSON.stringify(ids.slice(1)) } });
      expect(atLimit.json.data).toHaveLength(1);
      // The longest ids and spaces after the commas still fit.
      const long = `[${Array.from({ length: HISTORY_IDS_LIMIT }, () => '999999999999999').join(', ')}]`;
      expect((await t.call('POST', '/api/events', { body: { list_event: long } })).status).toBe(200);
    });
  });

  describe('push streams and installations', () => {
    const open: AbortController[] = [];
    afterEach(() => open.splice(0).forEach((controller) => controller.abort()));

    const openStream = async (installation: string) => {
      const controller = new AbortController();
      open.push(controller);
      const res = await fetch(`${t.url}/dev/push/stream?installation=${installation}`, {
        signal: controller.signal,
      });
      return { res, text: () => res.text().catch(() => '') };
    };
    const openStreams = async () => (await t.state()).open_streams;

    it('ends the oldest stream of an installation past four', async () => {
      const first = await openStream('tabs');
      for (let i = 0; i < 4; i++) await openStream('tabs');
      // The first one ended: its body finishes instead of waiting for messages.
      expect(await first.text()).toMatch(/^retry: 2000\n: connected/);
      expect(await openStreams()).toBe(4);
    });

    it('refuses streams past the limit in all, and still answers other requests', async () => {
      for (let i = 0; i < 6; i++) expect((await openStream(`phone-${i}`)).res.status).toBe(200);
      const over = await openStream('one-more');
      expect(over.res.status).toBe(503);
      expect(over.res.headers.get('retry-after')).toBe('30');
      const started = Date.now();
      expect((await t.call('GET', '/api/events')).status).toBe(200);
      expect(Date.now() - started).toBeLessThan(100);
    });

    it('ends a stream that carried nothing for its idle time', async () => {
      const idle = await openStream('quiet');
      const started = Date.now();
      await idle.text();
      expect(Date.now() - started).toBeGreaterThanOrEqual(300);
      expect(await openStreams()).toBe(0);
    });

    it('refuses a new installation past the limit, while known ones keep subscribing', async () => {
      for (let i = 0; i < 20; i++) {
        const body = { installation: `i${i}`, topic: 't' };
        expect((await t.call('POST', '/dev/push/subscribe', { body })).status).toBe(200);
      }
      const refused = await t.call('POST', '/dev/push/subscribe', { body: { installation: 'new', topic: 't' } });
      expect(refused.status).toBe(503);
      expect((await t.call('POST', '/dev/push/subscribe', { body: { installation: 'i0', topic: 'u' } })).status).toBe(
        200,
      );
    });
  });

  describe('test controls', () => {
    const control = (path: string, headers: Record<string, string>, body: string) =>
      rawRequest(t.url, { method: 'POST', path, headers: { Host: new URL(t.url).host, ...headers }, body });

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
      expect(refusals.map((r) => r.status)).toEqual([415, 403, 403, 415]);
      const after = await t.state();
      expect(after.teams.map((team: { token: string }) => team.token)).toEqual(
        before.teams.map((team: { token: string }) => team.token),
      );
      expect(after.now).toBe(before.now);
      expect(after.events).toEqual(before.events);
    });

    it('takes a reset from a script, with or without a body', async () => {
      const before = (await t.state()).teams[0].token;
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

    it.each([
      ['text', 'text/plain', '{"uuid": "HNX7K2"}'],
      ['a form', 'application/x-www-form-urlencoded', 'uuid=HNX7K2'],
      ['no type', '', '{"uuid": "HNX7K2"}'],
    ])('refuses a join sent as %s, so the token stays unread', async (_name, type, body) => {
      const res = await join(type ? { 'Content-Type': type } : {}, body);
      expect(res.status).toBe(415);
      expect(res.text).not.toMatch(/[0-9a-f]{64}/);
    });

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
      const reply = await join({ 'Content-Type': 'application/json', Origin: sent }, '{"uuid": "HNX7K2"}');
      const expected = allowed === 'SELF' ? own : allowed;
      expect(preflight.headers['access-control-allow-origin']).toBe(expected);
      expect(reply.headers['access-control-allow-origin']).toBe(expected);
      expect(reply.headers.vary).toBe('Origin');
    });
  });

  describe('failed joins', () => {
    it(`makes an address wait after ${FAILED_JOINS_ALLOWED} wrong codes, the right one included`, async () => {
      for (let i = 0; i < FAILED_JOINS_ALLOWED; i++) {
        const { status, json } = await t.call('POST', '/api/events/join-game', { body: { uuid: `WRONG${i}` } });
        expect([status, json.meta.success]).toEqual([200, false]);
      }
      const held = await t.call('POST', '/api/events/join-game', { body: { uuid: 'HNX7K2' } });
      expect(held.status).toBe(429);
      expect(held.json.meta.message).toMatch(/^Bạn đã nhập sai mã đội quá nhiều lần, vui lòng thử lại sau \d+ giây$/);
      expect(Number(held.headers.get('retry-after'))).toBeGreaterThan(50);
      expect(held.json.result).toBeNull();
      // The organiser's console is not held up.
      expect((await t.call('GET', '/organiser/api/state')).status).toBe(200);
      expect((await t.call('POST', '/organiser/api/events/2/start', { body: {} })).status).toBe(200);
    });

    it('never holds up joins with a right code', async () => {
      for (let i = 0; i < 3 * FAILED_JOINS_ALLOWED; i++) {
        expect((await t.join('HNX7K2')).meta.success).toBe(true);
      }
    });
  });

  describe('time-outs', () => {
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
          const socket = net.connect(Number(new URL(slow.url).port), '127.0.0.1');
          let text = '';
          socket.on('data', (chunk) => (text += chunk.toString()));
          socket.on('close', () => resolve(text));
          socket.on('error', reject);
          socket.write('GET /api/events HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
        });
        expect(reply).toMatch(/^HTTP\/1\.1 408/);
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
          req.write('--b\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\n');
        });
        expect(status).toBe(408);
      } finally {
        await slow.server.close();
      }
    });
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
        req.on('error', () => {});
        req.write('--b\r\nContent-Disposition: form-data; name="file"; filename="video.mp4"\r\n\r\n');
        // Keeps sending until the server answers; the whole body would be 10 MB.
        const pump = () => {
          if (refused || chunks >= 640) return;
          chunks++;
          req.write(Buffer.alloc(16 * 1024, 1), () => setImmediate(pump));
        };
        pump();
        setTimeout(() => reject(new Error('no answer')), 5000).unref();
      });
      expect(status).toBe(507);
      expect(chunks).toBeLessThan(640);
      // The server stopped writing the file at the quota, four chunks in.
      const logged = (await t.call('GET', '/dev/requests')).json.at(-1);
      expect(logged).toMatchObject({ path: '/api/upload', status: 507 });
      expect(logged.body.parts[0].size).toBeLessThanOrEqual(64 * 1024);
      // Nothing of the refused upload holds the quota.
      const form = new FormData();
      form.append('file', new Blob([Buffer.alloc(60 * 1024)], { type: 'image/jpeg' }), 'photo.jpg');
      form.append('type', 'photo');
      const next = await fetch(`${t.url}/api/upload`, { method: 'POST', headers: { accessToken: token }, body: form });
      expect(next.status).toBe(200);
    } finally {
      await t.server.close();
    }
  });
});

describe('guards', () => {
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
      expect((await t.state()).events.find((event: { id: number }) => event.id === 2).status).toBe(0);
    } finally {
      await t.server.close();
    }
  });
});

describe('failed-join limiter', () => {
  it('lets an address try again once its oldest failure leaves the window, and counts addresses apart', () => {
    let now = 0;
    const limiter = new FailedJoinLimiter(() => now, 3, 60_000);
    for (let i = 0; i < 3; i++) {
      now += 1000;
      limiter.recordFailure('a');
    }
    expect(limiter.waitMs('a')).toBe(58_000);
    expect(limiter.waitMs('b')).toBe(0);
    now = 61_000;
    expect(limiter.waitMs('a')).toBe(0);
    limiter.recordFailure('a');
    expect(limiter.waitMs('a')).toBe(1000);
  });
});
