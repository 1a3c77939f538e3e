/*
 * Runs the dev server's push channel and organiser console over real HTTP and reads the resulting
 * event streams as a browser page would. The first two groups share one server that is reset
 * before each test, while the restart group starts servers of its own around a state file. A test
 * usually opens a stream, subscribes its installation to a topic, triggers a message and then
 * checks the next data event. Frames are read in order, so a message that must not arrive is ruled
 * out by sending a marker afterwards and finding the marker first.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startTestServer, TestServer } from './testServer';

/**
 * `next` consumes data events one at a time, while `raw` keeps what was already consumed. Text
 * gets into either only while a `next` call is reading.
 */
interface Stream {
  /** The next data event, skipping comments; fails after the timeout. */
  next(timeoutMs?: number): Promise<any>;
  /** Everything received so far, comments included. */
  raw(): string;
  close(): void;
}

/**
 * Takes the server's url as an argument so that the restart tests can use it on servers other than
 * the shared one. The returned methods share the closure's `buffer`, `all` and `pending`.
 */
async function openStream(url: string, installation: string): Promise<Stream> {
  const controller = new AbortController();
  const res = await fetch(`${url}/dev/push/stream?installation=${encodeURIComponent(installation)}`, {
    signal: controller.signal,
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // `buffer` holds text not yet returned by `next` and shrinks with each frame; `all` only grows.
  let buffer = '';
  let all = '';
  // A read that loses the race against the timeout is still outstanding. It is kept here so that
  // the next pull waits on the same read; starting a second one would drop the chunk that the
  // first eventually delivers.
  let pending: Promise<ReadableStreamReadResult<Uint8Array>> | null = null;
  const pull = async (timeoutMs: number) => {
    pending ??= reader.read();
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), timeoutMs);
    });
    const result = await Promise.race([pending, timeout]);
    clearTimeout(timer);
    if (result === 'timeout') throw new Error('no push message arrived');
    // Reached only when the read finished first. After a timeout the throw above leaves `pending`
    // set for the next call.
    pending = null;
    if (result.done) throw new Error('stream ended');
    // With `stream: true` the decoder holds back a character split between two chunks. The
    // Vietnamese texts need this: "ộ" takes three bytes in UTF-8.
    const text = decoder.decode(result.value, { stream: true });
    buffer += text;
    all += text;
  };
  return {
    async next(timeoutMs = 2000) {
      // One chunk may carry several frames or only part of one, so buffered frames are used up
      // before more is read.
      for (;;) {
        // With `: keep-alive\n\ndata: {"n":1}\n\n` buffered, `end` is 12 and the slice from 14
        // leaves the data frame. The comment lacks the `data: ` prefix and is skipped; the next
        // round parses `{"n":1}` from offset 6.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (frame.startsWith('data: ')) return JSON.parse(frame.slice(6));
          continue;
        }
        // The timeout applies to each wait for a chunk, not to the whole call, so an arriving
        // keep-alive comment starts it afresh.
        await pull(timeoutMs);
      }
    },
    raw: () => all,
    close: () => controller.abort(),
  };
}

let t: TestServer;
/**
 * Streams to be closed after the current test, whichever server they were opened on.
 */
const streams: Stream[] = [];
const stream = async (installation: string) => {
  const s = await openStream(t.url, installation);
  streams.push(s);
  return s;
};
const subscribe = (installation: string, topic: string) =>
  t.call('POST', '/dev/push/subscribe', { body: { installation, topic } });
/**
 * Sends a plain data message and resolves to the number of open streams that got it. A subscribed
 * installation without a stream adds nothing to that number.
 */
const send = async (topic: string, data: Record<string, unknown>) =>
  (await t.call('POST', '/dev/push/send', { body: { topic, type: 'data', data } })).json.result.delivered;

beforeAll(async () => {
  // The hub's default keep-alive is 15 seconds; 50 ms lets a test see one after a short wait.
  t = await startTestServer({ pushKeepAliveMs: 50 });
});
afterAll(() => t.server.close());
// Later tests rely on this: event 2 is started and ended in one test and expected at status 0 in
// another.
beforeEach(() => t.call('POST', '/dev/reset'));
afterEach(() => {
  while (streams.length) streams.pop()!.close();
});

describe('dev push channel', () => {
  it('delivers a message to the subscribed stream only', async () => {
    const a = await stream('install-a');
    const b = await stream('install-b');
    await subscribe('install-a', 'team-topic');
    await subscribe('install-b', 'other-topic');

    const message = {
      topic: 'team-topic',
      type: 'notification',
      data: { title: 'Xin chào', content: 'Nội dung', event_id: '1' },
      notification: { title: 'Xin chào', body: 'Nội dung' },
    };
    const sent = await t.call('POST', '/dev/push/send', { body: message });
    expect(sent.json.result.delivered).toBe(1);
    // The topic only selects the receivers and is not part of what they get.
    expect(await a.next()).toEqual({ type: 'notification', data: message.data, notification: message.notification });

    // b sees the marker first, so the team message never reached it.
    await send('other-topic', { marker: 'b' });
    expect(await b.next()).toEqual({ type: 'data', data: { marker: 'b' } });
  });

  it('answers HEAD on the stream with its headers and ends it', async () => {
    const res = await fetch(`${t.url}/dev/push/stream?installation=probe`, {
      method: 'HEAD',
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(await res.text()).toBe('');
  });

  // The second topic, `marker`, keeps the installation registered, since the hub forgets one whose
  // last topic is removed.
  it('stops delivering after an unsubscribe and keeps nothing for later', async () => {
    const a = await stream('install-a');
    await subscribe('install-a', 'event-topic');
    await subscribe('install-a', 'marker');
    expect(
      (await t.call('POST', '/dev/push/unsubscribe', { body: { installation: 'install-a', topic: 'event-topic' } }))
        .status,
    ).toBe(200);
    expect(await send('event-topic', { n: 1 })).toBe(0);
    await send('marker', { n: 2 });
    // Had the message with `n: 1` been delivered, it would be read here first.
    expect(await a.next()).toEqual({ type: 'data', data: { n: 2 } });

    // Subscribed while offline: the message is not queued for the next stream.
    await subscribe('install-c', 'event-topic');
    expect(await send('event-topic', { n: 3 })).toBe(0);
    await subscribe('install-c', 'marker');
    const c = await stream('install-c');
    await send('marker', { n: 4 });
    expect(await c.next()).toEqual({ type: 'data', data: { n: 4 } });
  });

  // The 150 ms wait spans about three keep-alive periods. `next` returns only the data event, but
  // its reads also bring the earlier comments into `raw`, which is why it runs before that check.
  it('keeps the stream alive with comments and forgets it once closed', async () => {
    const a = await stream('install-a');
    await new Promise((resolve) => setTimeout(resolve, 150));
    await subscribe('install-a', 'x');
    await send('x', {});
    await a.next();
    expect(a.raw()).toContain(': keep-alive\n\n');
    expect((await t.state()).open_streams).toBe(1);
    a.close();
    // The server learns of the aborted connection some time after `close` returns, so its count is
    // polled up to 50 times at 20 ms, about a second plus the requests.
    for (let i = 0; i < 50 && (await t.state()).open_streams !== 0; i++) await new Promise((r) => setTimeout(r, 20));
    expect((await t.state()).open_streams).toBe(0);
  });

  it('forgets subscriptions on reset', async () => {
    await stream('install-a');
    await subscribe('install-a', 'x');
    await t.call('POST', '/dev/reset');
    expect(await send('x', {})).toBe(0);
  });

  // Ids and topics must be strings of 1 to 200 characters: 201 is the first length refused, and
  // the number 5 is not converted to text.
  it.each([
    ['no installation', { topic: 't' }],
    ['an empty topic', { installation: 'i', topic: '' }],
    ['a topic over 200 characters', { installation: 'i', topic: 'x'.repeat(201) }],
    ['a numeric installation', { installation: 5, topic: 't' }],
  ])('refuses a subscription with %s', async (_name, body) => {
    expect((await t.call('POST', '/dev/push/subscribe', { body })).status).toBe(400);
  });

  // A `notification` object, once given, needs both title and body as strings. Leaving the object
  // out is accepted, even for the type `notification`.
  it.each([
    ['an unknown type', { topic: 't', type: 'silent', data: {} }],
    ['no data', { topic: 't', type: 'data' }],
    ['a notification without body', { topic: 't', type: 'notification', data: {}, notification: { title: 'x' } }],
  ])('refuses to send %s', async (_name, body) => {
    expect((await t.call('POST', '/dev/push/send', { body })).status).toBe(400);
  });

  it('refuses a stream without installation and answers preflights', async () => {
    expect((await fetch(`${t.url}/dev/push/stream`)).status).toBe(400);
    // A browser asks this before it posts JSON from another origin, and it needs its origin echoed
    // back to go on.
    const res = await fetch(`${t.url}/dev/push/subscribe`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('organiser console', () => {
  it('starts a game: status 1, a startgame message to the event topic and a stored notice', async () => {
    const event = (await t.call('GET', '/api/events/2')).json.result.data;
    const s = await stream('phone');
    // An event's topic is its `uuid`, whereas its id is what the message carries, as the string
    // '2'.
    await subscribe('phone', event.uuid);
    const started = await t.call('POST', '/organiser/api/events/2/start', { body: {} });
    expect(started.json.result.delivered).toBe(1);
    expect(await s.next()).toEqual({
      type: 'data',
      data: {
        action: 'startgame',
        title: 'Trò chơi bắt đầu',
        content: expect.stringContaining(event.name),
        event_id: '2',
      },
    });
    expect((await t.call('GET', '/api/events/2')).json.result.data.status).toBe(1);
    expect((await t.call('GET', '/api/notify/getAll?teamIDs=&gameIDs=2')).json.result.data[0].title).toBe(
      'Trò chơi bắt đầu',
    );
    expect((await t.call('POST', '/organiser/api/events/2/start', { body: {} })).status).toBe(409);

    await t.call('POST', '/organiser/api/events/2/end', { body: {} });
    // The next message being `endgame` also shows that the refused second start sent nothing.
    expect((await s.next()).data).toMatchObject({ action: 'endgame', event_id: '2' });
    expect((await t.call('GET', '/api/events/2')).json.result.data.status).toBe(2);
  });

  // The request names only the team; the server adds the `event_id` of the team's event.
  it('sends a notification to one team’s topic', async () => {
    const s = await stream('phone');
    await subscribe('phone', 'TQB4M9');
    await t.call('POST', '/organiser/api/notifications', {
      body: { team_id: 2, title: 'Gợi ý', content: 'Nhìn về phía hồ' },
    });
    expect(await s.next()).toEqual({
      type: 'notification',
      data: { title: 'Gợi ý', content: 'Nhìn về phía hồ', event_id: '1' },
      notification: { title: 'Gợi ý', body: 'Nhìn về phía hồ' },
    });
  });

  // The last case pairs a valid event with a bad team id. It must be refused as a whole and not
  // fall back to a message for the entire event, which the subscribed stream would reveal.
  it.each([
    ['no title', { event_id: 1, content: 'x' }],
    ['an unknown event', { event_id: 99, title: 'x', content: 'x' }],
    ['an unknown team', { team_id: 99, title: 'x', content: 'x' }],
    ['a team id that is not a number', { event_id: 1, team_id: 'abc', title: 'x', content: 'x' }],
  ])('refuses a notification with %s', async (_name, body) => {
    const s = await stream('phone');
    const eventTopic = (await t.call('GET', '/api/events/1')).json.result.data.uuid;
    await subscribe('phone', eventTopic);
    const { status, json } = await t.call('POST', '/organiser/api/notifications', { body });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(json.meta.success).toBe(false);
    // Nothing went out to the event either.
    await send(eventTopic, { marker: 'after' });
    expect((await s.next()).data).toEqual({ marker: 'after' });
  });

  it('moves a simulated phone and lists its last position', async () => {
    // Coordinates travel as strings, so '105.8520' keeps its final zero, which a number would
    // lose.
    await t.call('POST', '/organiser/api/teams/1/position', { body: { lat: '21.0279', lng: '105.8520' } });
    const { json } = await t.call('GET', '/organiser/api/state');
    const team = json.result.events[0].teams.find((x: { id: number }) => x.id === 1);
    expect(team).toMatchObject({
      code: 'HNX7K2',
      last_position: { lat: '21.0279', lng: '105.8520', source: 'organiser' },
    });
  });

  it('takes actions only as JSON, so that other sites cannot post forms to it', async () => {
    // The body is valid JSON, so only the content type can cause the refusal. `text/plain` is one
    // of the types an HTML form can post across sites without a preflight.
    const res = await fetch(`${t.url}/organiser/api/events/2/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(res.status).toBe(415);
    expect((await t.call('GET', '/api/events/2')).json.result.data.status).toBe(0);
  });

  it('serves its page with the team codes loaded from its state', async () => {
    const page = await fetch(`${t.url}/organiser`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('/organiser/api/state');
    const { json } = await t.call('GET', '/organiser/api/state');
    const codes = json.result.events.flatMap((e: { teams: { code: string }[] }) => e.teams.map((x) => x.code));
    expect(codes).toEqual(expect.arrayContaining(['HNX7K2', 'VGT5N1']));
    // Searches the whole serialised state, so a run of 64 lowercase hex digits fails the test in
    // whatever field it appears.
    expect(JSON.stringify(json)).not.toMatch(/[0-9a-f]{64}/);
  });
});

describe('subscriptions across a restart', () => {
  it('delivers an organiser notification to a phone that joined before the server restarted', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-state-'));
    const stateFile = path.join(dir, 'push.json');
    const first = await startTestServer({ pushStateFile: stateFile });
    const eventTopic = (await first.call('GET', '/api/events/1')).json.result.data.uuid;
    // What the app does when it joins: the team's topic, then the event's.
    for (const topic of ['HNX7K2', eventTopic])
      await first.call('POST', '/dev/push/subscribe', { body: { installation: 'phone', topic } });
    // The hub delays its saves by 200 ms and writes a pending one in `closeAll`. The close is
    // awaited so that the file is complete before the next server loads it.
    await first.server.close();

    const second = await startTestServer({ pushStateFile: stateFile });
    try {
      // The page reopens its stream and subscribes nothing again.
      const s = await openStream(second.url, 'phone');
      // The `stream` helper is tied to the shared server, so this stream is registered for closing
      // by hand.
      streams.push(s);
      const sent = await second.call('POST', '/organiser/api/notifications', {
        body: { event_id: 1, title: 'Tập trung', content: 'Mời các đội về bờ hồ' },
      });
      expect(sent.json.result.delivered).toBe(1);
      expect((await s.next()).notification).toEqual({ title: 'Tập trung', body: 'Mời các đội về bờ hồ' });
      const toTeam = await second.call('POST', '/organiser/api/notifications', {
        body: { team_id: 1, title: 'Gợi ý', content: 'Nhìn về phía hồ' },
      });
      expect(toTeam.json.result.delivered).toBe(1);
      // A reset still starts clean, and so does the run after it.
      await second.call('POST', '/dev/reset');
    } finally {
      await second.server.close();
    }
    const third = await startTestServer({ pushStateFile: stateFile });
    try {
      expect(
        (await third.call('POST', '/dev/push/send', { body: { topic: eventTopic, type: 'data', data: {} } })).json
          .result.delivered,
      ).toBe(0);
      // Removing a topic that was never held changes nothing, and the answer lists the topics
      // left. The empty list therefore shows that nothing was loaded for `phone`.
      expect(
        (await third.call('POST', '/dev/push/unsubscribe', { body: { installation: 'phone', topic: 'x' } })).json.result
          .topics,
      ).toEqual([]);
    } finally {
      await third.server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts with no subscriptions from a file it cannot read', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-state-'));
    const stateFile = path.join(dir, 'push.json');
    // The text breaks off before the outer list and object are closed, so `JSON.parse` throws and
    // `load` returns before it looks at a single row.
    fs.writeFileSync(stateFile, '{"installations": [["phone", "not a list", ""], [1, ["t"], ""]');
    const server = await startTestServer({ pushStateFile: stateFile });
    try {
      expect((await server.call('GET', '/api/events')).status).toBe(200);
      const { json } = await server.call('POST', '/dev/push/subscribe', {
        body: { installation: 'phone', topic: 't' },
      });
      expect(json.result.topics).toEqual(['t']);
    } finally {
      // The server is closed before its directory goes, because closing may still write the new
      // subscription there.
      await server.server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
