/*
 * Checks the simulated phones over HTTP: it opens a phone's event stream as a player page would,
 * moves the phone through the organiser's position call and compares the fixes that arrive. The
 * tests share one server, and a reset before each test puts the phones back at their start. That
 * reset leaves open pages connected, so streams opened through `phone` are closed after each test.
 */
import { startTestServer, TestServer } from './testServer';

// The organiser console's simulated phone, as a player page opened for it reads it.

interface FixStream {
  next(timeoutMs?: number): Promise<{ latitude: number; longitude: number }>;
  close(): void;
}

async function openPhone(url: string, phone: string): Promise<FixStream> {
  const controller = new AbortController();
  const res = await fetch(`${url}/dev/phone/stream?phone=${phone}`, { signal: controller.signal });
  expect(res.status).toBe(200);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Outlives a single call to next: one chunk may hold half a frame or several, and what is left
  // over serves the following call.
  let buffer = '';
  return {
    async next(timeoutMs = 3000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice(6));
          // A frame without a data line carries no fix, so the loop goes on with what is buffered.
          continue;
        }
        const left = deadline - Date.now();
        if (left <= 0) throw new Error('no fix arrived');
        let timer: NodeJS.Timeout | undefined;
        // A read that loses this race stays pending and would take the next chunk, so a call
        // expected to time out has to be the last one on its stream.
        const result = await Promise.race([
          reader.read(),
          new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), left))),
        ]);
        clearTimeout(timer);
        if (result === 'timeout') throw new Error('no fix arrived');
        if (result.done) throw new Error('stream ended');
        buffer += decoder.decode(result.value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

let t: TestServer;
const streams: FixStream[] = [];
const phone = async (id: string) => {
  const stream = await openPhone(t.url, id);
  streams.push(stream);
  return stream;
};
const move = (team: number, body: Record<string, unknown>) =>
  t.call('POST', `/organiser/api/teams/${team}/position`, { body });

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(() => t.call('POST', '/dev/reset'));
// splice(0) empties the list while closing, so no stream is closed again after a later test.
afterEach(() => streams.splice(0).forEach((stream) => stream.close()));

describe('simulated phone', () => {
  it('starts at its event’s place and jumps where the console sends it', async () => {
    const page = await phone('1');
    // The position is written as soon as the stream opens, so a fix arrives before any move.
    expect(await page.next()).toEqual({ latitude: 21.0285, longitude: 105.8522 });
    const { json } = await move(1, { lat: '21.0279', lng: '105.8520' });
    expect(json.result).toEqual({ lat: '21.0279', lng: '105.8520', pages: 1 });
    expect(await page.next()).toEqual({ latitude: 21.0279, longitude: 105.852 });
    // The page reports its fixes itself; the server keeps no track of its own for it.
    expect((await t.state()).teams.find((team: { id: number }) => team.id === 1).track).toEqual([]);
  });

  it('walks one step a second along the line and stops exactly at the target', async () => {
    const page = await phone('1');
    // Takes the opening fix out of the way; the reads below then see only the walk.
    await page.next();
    // About 67 m south at 30 m/s: three steps.
    await move(1, { lat: '21.0279', lng: '105.8522', speed: 30 });
    // 0.0006 degrees of latitude is about 66.7 m; 66.7 / 30 rounds up to 3 steps of 0.0002 degrees
    // each.
    const steps = [await page.next(), await page.next(), await page.next()];
    expect(steps.map((s) => s.latitude.toFixed(4))).toEqual(['21.0283', '21.0281', '21.0279']);
    // Exact equality holds because the last step sends the target itself, not an interpolated
    // value.
    expect(steps.at(-1)).toEqual({ latitude: 21.0279, longitude: 105.8522 });
    // 1.5 s is longer than the 1 s step, so a fourth step would show up here.
    await expect(page.next(1500)).rejects.toThrow('no fix arrived');
  }, 10_000);

  it('reaches only the pages of its own team', async () => {
    const own = await phone('1');
    const other = await phone('2');
    await own.next();
    await other.next();
    await move(1, { lat: '21.0303', lng: '105.8527' });
    expect(await own.next()).toEqual({ latitude: 21.0303, longitude: 105.8527 });
    // The opening fix was already read, so anything arriving now would come from team 1's move.
    await expect(other.next(500)).rejects.toThrow('no fix arrived');
  });

  it('keeps the server’s track when no page follows the phone, and lists what follows it', async () => {
    await move(1, { lat: '21.0279', lng: '105.8520' });
    const team = (await t.call('GET', '/organiser/api/state')).json.result.events[0].teams.find(
      (entry: { id: number }) => entry.id === 1,
    );
    expect(team.last_position).toMatchObject({ lat: '21.0279', lng: '105.8520', source: 'organiser' });
    // The phone remembers its place even with no page open, as numbers, while last_position keeps
    // the text that was sent.
    expect(team.phone).toEqual({ pages: 0, at: { latitude: 21.0279, longitude: 105.852 } });
  });

  it.each([
    ['an unknown team', '999', 404],
    ['no phone', '', 400],
  ])('refuses a stream for %s', async (_name, id, status) => {
    expect((await fetch(`${t.url}/dev/phone/stream?phone=${id}`)).status).toBe(status);
  });

  // The walk above passes at 30, so the limit lies between 30 and 51. Speed must be a number,
  // although lat and lng are sent as text.
  it.each([
    ['a negative speed', -1],
    ['a speed faster than anything on the ground', 51],
    ['a speed as text', '5'],
  ])('refuses a move at %s', async (_name, speed) => {
    expect((await move(1, { lat: '21.0279', lng: '105.8520', speed })).status).toBe(400);
  });
});
