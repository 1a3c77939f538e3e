// Load script for the local game server: repeats the worst requests a stranger could send, on
// loopback only and bounded in count and time. Each attack comes from other loopback addresses
// (127.0.0.2 and up) while a normal request from 127.0.0.1 is timed every 100 ms; afterwards a
// fresh client does what the app does (join, subscribe, stream, upload). Prints the server's
// resident memory, the slowest normal request and whether every one was answered within 100 ms.
//
//   npx tsx bench/devserver.load.ts
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const NORMAL_BUDGET_MS = 100;
// The whole run stops here, whatever is left.
const RUN_LIMIT_MS = 5 * 60_000;

/**
 * `status` is the HTTP code, or -1 when the request failed without a response. `ms` runs to the
 * end of the body for replies from `send`, but only to the headers for the open push streams.
 */
interface Reply {
  status: number;
  ms: number;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * listener has closed, so the child process can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** What the server wrote to stderr: with DEVSERVER_LOG=0 it should stay empty. */
const serverErrors: string[] = [];

async function startDevserver(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'devserver', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      DEVSERVER_TEST_MODE: '1',
      DEVSERVER_LOG: '0',
      WEB_ROOT: path.join(ROOT, 'bench', 'no-web-build'),
    },
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    serverErrors.push(chunk.toString());
    process.stderr.write(chunk);
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the server stopped while starting');
    try {
      const reply = await send(port, { path: '/api/events' });
      if (reply.status === 200) return child;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new Error('the server did not start within 30 s');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resident memory of the process now and at its peak, in MiB, as Linux reports it. */
function memoryOf(pid: number): { rss: number; peak: number } | null {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    // The `m` flag lets `^` match at each line of the status text. The kB figure divided by 1024
    // gives MiB, so 204800 kB reads as 200; a missing field gives NaN.
    const read = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN) / 1024;
    return { rss: read('VmRSS'), peak: read('VmHWM') };
  } catch {
    return null;
  }
}

function send(
  port: number,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    agent?: http.Agent | false;
    /** The loopback address the request is sent from; 127.0.0.1 when absent. */
    from?: string;
    /** Writes a body of this many bytes in 1 MiB chunks after `body`, keeping to the socket's pace. */
    streamBytes?: number;
    tail?: string;
  },
): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: HOST,
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        agent: options.agent,
        localAddress: options.from,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
        res.on('error', reject);
      },
    );
    req.on('error', () => resolve({ status: -1, ms: performance.now() - started }));
    if (options.body !== undefined) req.write(options.body);
    if (!options.streamBytes) {
      req.end();
      return;
    }
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    let left = options.streamBytes;
    const pump = () => {
      while (left > 0) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        if (!req.write(piece)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end(options.tail);
    };
    req.on('response', () => (left = 0));
    pump();
  });
}

/** Runs `count` jobs, `parallel` at a time. */
async function pool<T>(count: number, parallel: number, job: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = new Array(count);
  // All workers share this counter. There is no await between the check and the increment, so no
  // index is handed out twice, and results are stored by index whatever order the jobs finish in.
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(parallel, count) }, async () => {
      while (next < count) {
        const i = next++;
        results[i] = await job(i);
      }
    }),
  );
  return results;
}

function statuses(replies: Reply[]): string {
  const counts = new Map<number, number>();
  for (const reply of replies) counts.set(reply.status, (counts.get(reply.status) ?? 0) + 1);
  // Sorting by code puts -1 first, so replies of 200, -1 and 200 become `closed×1 200×2`.
  return [...counts]
    .sort((a, b) => a[0] - b[0])
    .map(([status, n]) => `${status === -1 ? 'closed' : status}×${n}`)
    .join(' ');
}

function longNamedUpload(): string {
  const pieces: string[] = [];
  // Makes 49 file parts, and the `type` field added below brings the total to 50. Names after the
  // first are 100 characters long: three digits, which keep them distinct, and 97 letters. The `b`
  // delimiter must match the boundary in the request header.
  for (let i = 0; i < 49; i++) {
    const name = i === 0 ? 'file' : `${String(i).padStart(3, '0')}${'n'.repeat(97)}`;
    pieces.push(
      `--b\r\nContent-Disposition: form-data; name="${name}"; filename="${'f'.repeat(255)}"\r\n` +
        `Content-Type: image/${'x'.repeat(94)}\r\n\r\nxyz\r\n`,
    );
  }
  pieces.push('--b\r\nContent-Disposition: form-data; name="type"\r\n\r\nphoto\r\n--b--\r\n');
  return pieces.join('');
}

/** Opens a connection that sends part of a request and then nothing; resolves when the server closes it. */
function stall(port: number, text: string, from: string): Promise<{ closedAfterMs: number; answer: string }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: HOST, localAddress: from });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => {});
    socket.on('close', () => resolve({ closedAfterMs: performance.now() - started, answer: answer.split('\r\n')[0] }));
    socket.write(text);
  });
}

/** Reads a reply 1 KiB a second for 5 s, as a client on a poor line would, then drops it. */
function slowRead(port: number, path: string, from: string): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.get({ host: HOST, port, path, localAddress: from, agent: false }, (res) => {
      res.pause();
      let bytes = 0;
      const timer = setInterval(() => {
        const chunk = res.read(1024);
        if (chunk) bytes += chunk.length;
      }, 1000);
      setTimeout(() => {
        clearInterval(timer);
        req.destroy();
        resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, bytes } as Reply);
      }, 5000);
    });
    req.on('error', () => resolve({ status: -1, ms: performance.now() - started }));
  });
}

/**
 * Opens `perAddress` connections from each address that send a request line and then one
 * header line every 5 s, for `holdMs`. A connection the server refused or ended counts as closed.
 */
async function dripConnections(
  port: number,
  addresses: string[],
  perAddress: number,
  holdMs: number,
): Promise<Reply[]> {
  const sockets: net.Socket[] = [];
  const replies: Reply[] = [];
  const open = (from: string) =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const socket = net.connect({ port, host: HOST, localAddress: from });
      sockets.push(socket);
      let answered = false;
      const settle = (status: number) => {
        if (answered) return;
        answered = true;
        replies.push({ status, ms: performance.now() - started });
      };
      socket.on('error', () => {});
      socket.on('data', (chunk) => settle(Number(/^HTTP\/1\.1 (\d+)/.exec(chunk.toString())?.[1] ?? 0)));
      socket.on('close', () => settle(-1));
      socket.on('connect', () => {
        socket.write(`GET /api/events HTTP/1.1\r\nHost: ${HOST}\r\n`);
        const drip = setInterval(() => socket.write('X-Drip: 1\r\n'), 5000);
        socket.on('close', () => clearInterval(drip));
        resolve();
      });
      setTimeout(resolve, 1000);
    });
  for (const from of addresses) await Promise.all(Array.from({ length: perAddress }, () => open(from)));
  await sleep(holdMs);
  const held = sockets.filter((socket) => !socket.destroyed).length;
  sockets.forEach((socket) => socket.destroy());
  await sleep(200);
  console.log(`  still open after ${holdMs / 1000} s: ${held}`);
  return replies;
}

/** Opens an event stream and keeps it; resolves with its status. */
function openStream(port: number, path: string, from: string, kept: http.ClientRequest[]): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.get({ host: HOST, port, path, localAddress: from, agent: false }, (res) => {
      resolve({ status: res.statusCode ?? 0, ms: performance.now() - started });
      if (res.statusCode !== 200) res.resume();
    });
    req.on('error', () => resolve({ status: -1, ms: performance.now() - started }));
    kept.push(req);
  });
}

/** Sends half of an upload and closes the connection. */
function abandonUpload(port: number, token: string, from: string): Promise<Reply> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request({
      host: HOST,
      port,
      method: 'POST',
      path: '/api/upload',
      localAddress: from,
      agent: false,
      headers: { accessToken: token, 'Content-Type': 'multipart/form-data; boundary=b', 'Content-Length': '2000000' },
    });
    req.on('error', () => {});
    req.write('--b\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n\r\n');
    req.write(Buffer.alloc(1_000_000, 1), () =>
      setTimeout(() => {
        req.destroy();
        resolve({ status: -1, ms: performance.now() - started });
      }, 100),
    );
  });
}

/** What the app does on a phone that arrives after the attacks: join, subscribe, stream, get a message, upload. */
async function freshClient(port: number, token: string): Promise<string> {
  const steps: string[] = [];
  const call = async (method: string, path: string, body: unknown) => {
    const res = await fetch(`http://${HOST}:${port}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.status;
  };
  const started = performance.now();
  steps.push(`join ${await call('POST', '/api/events/join-game', { uuid: 'TQB4M9' })}`);
  const installation = `fresh-${Date.now()}`;
  steps.push(`subscribe ${await call('POST', '/dev/push/subscribe', { installation, topic: 'TQB4M9' })}`);
  const controller = new AbortController();
  const stream = await fetch(`http://${HOST}:${port}/dev/push/stream?installation=${installation}`, {
    signal: controller.signal,
  });
  steps.push(`stream ${stream.status}`);
  const reader = stream.body!.getReader();
  const sent = await fetch(`http://${HOST}:${port}/dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic: 'TQB4M9', type: 'data', data: { action: 'check' } }),
  });
  let received = '';
  const deadline = Date.now() + 2000;
  while (!received.includes('"check"') && Date.now() < deadline) {
    const { value, done } = await reader.read();
    if (done) break;
    received += new TextDecoder().decode(value);
  }
  controller.abort();
  steps.push(`message ${sent.status === 200 && received.includes('"check"') ? 'received' : 'missing'}`);
  const form = new FormData();
  form.append('file', new Blob([Buffer.alloc(200 * 1024, 7)], { type: 'image/jpeg' }), 'photo.jpg');
  form.append('type', 'photo');
  const upload = await fetch(`http://${HOST}:${port}/api/upload`, {
    method: 'POST',
    headers: { accessToken: token },
    body: form,
  });
  steps.push(`upload ${upload.status}`);
  return `${steps.join(', ')} in ${(performance.now() - started).toFixed(0)} ms`;
}

async function main(): Promise<void> {
  const runStarted = Date.now();
  let logBytes = 0;
  let abandonedLines = 0;
  let guessRate = 0;
  let rightCodeMs = NaN;
  let frameHeader = '';
  let afterwards = '';
  const streamSockets: http.ClientRequest[] = [];
  const port = await freePort();
  const server = await startDevserver(port);
  const pid = server.pid!;
  const baseline = memoryOf(pid);
  let stopped = false;
  const overall = setTimeout(() => {
    console.error(`Stopped after ${RUN_LIMIT_MS / 1000} s.`);
    server.kill('SIGTERM');
    process.exit(1);
  }, RUN_LIMIT_MS);

  // A normal request, as a phone on its own connection sends it, every 100 ms throughout.
  const normal: (Reply & { during: string })[] = [];
  let phase = 'start';
  const probe = (async () => {
    const fresh = new http.Agent({ keepAlive: false });
    while (!stopped) {
      const during = phase;
      normal.push({ ...(await send(port, { path: '/api/events', agent: fresh })), during });
      await sleep(100);
    }
  })();

  const rows: [string, string, string][] = [];
  const scenario = async (name: string, run: () => Promise<Reply[]>) => {
    phase = name;
    const started = performance.now();
    const replies = await run();
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    rows.push([name, statuses(replies), `${seconds} s`]);
    console.log(`${name}: ${statuses(replies)} in ${seconds} s`);
  };

  const state = await new Promise<any>((resolve, reject) => {
    http
      .get({ host: HOST, port, path: '/dev/state' }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject);
  });
  const token: string = state.teams.find((team: { uuid: string }) => team.uuid === 'HNX7K2').token;
  const otherToken: string = state.teams.find((team: { uuid: string }) => team.uuid === 'TQB4M9').token;
  // Each attack has its own source address; the normal requests come from 127.0.0.1.
  let nextAttacker = 2;
  const attacker = () => `127.0.0.${nextAttacker++}`;
  const agentFrom = () => new http.Agent({ keepAlive: true, maxSockets: 32 });
  const json = { 'Content-Type': 'application/json' };

  // Slow requests run alongside everything else: headers that stop, and a JSON body that stops.
  const stallFrom = attacker();
  const stalls = Promise.all([
    ...Array.from({ length: 100 }, () =>
      stall(port, `GET /api/events HTTP/1.1\r\nHost: ${HOST}\r\nX-Slow: `, stallFrom),
    ),
    ...Array.from({ length: 100 }, () =>
      stall(
        port,
        `POST /api/events/join-game HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"uuid": `,
        stallFrom,
      ),
    ),
  ]);

  {
    const from = attacker();
    const agent = agentFrom();
    const latitude = `21.${'0'.repeat(999_990)}1`;
    const body = JSON.stringify({ lat: latitude, lng: '105.8522' });
    await scenario(`600 positions with a 1,000,000-character latitude (${from})`, () =>
      pool(600, 8, () =>
        send(port, {
          method: 'POST',
          path: '/api/teams/locations',
          headers: { ...json, accessToken: token },
          body,
          agent,
          from,
        }),
      ),
    );
    agent.destroy();
  }

  {
    const from = attacker();
    const agent = agentFrom();
    const body = JSON.stringify({ event_id: 1, title: 'Thông báo', content: 'Â'.repeat(500) });
    await scenario(`30,000 organiser notifications to one event (${from})`, () =>
      pool(30_000, 32, () =>
        send(port, { method: 'POST', path: '/organiser/api/notifications', headers: json, body, agent, from }),
      ),
    );
    agent.destroy();
    const readers = attacker();
    await scenario(`30 slow readers of GET /api/notify/getAll?gameIDs=1 (${readers})`, () =>
      Promise.all(Array.from({ length: 30 }, () => slowRead(port, '/api/notify/getAll?gameIDs=1', readers))),
    );
  }

  {
    // A header line every 5 s from 160 addresses, 125 connections each.
    const addresses = Array.from({ length: 160 }, (_, i) => `127.0.${10 + Math.floor(i / 200)}.${(i % 200) + 1}`);
    await scenario('20,000 connections that send a header line every 5 s (160 addresses, 15 s)', () =>
      dripConnections(port, addresses, 125, 15_000),
    );
  }

  {
    const from = attacker();
    const streams: http.ClientRequest[] = [];
    await scenario(`256 push streams with different installation ids in one go (${from})`, () =>
      Promise.all(
        Array.from({ length: 256 }, (_, i) => openStream(port, `/dev/push/stream?installation=s-${i}`, from, streams)),
      ),
    );
    const phones = attacker();
    await scenario(`simulated phones: 3 pages of each team (${phones})`, () =>
      Promise.all(
        state.teams.flatMap((team: { id: number }) =>
          [0, 1, 2].map(() => openStream(port, `/dev/phone/stream?phone=${team.id}`, phones, streams)),
        ),
      ),
    );
    const inventor = attacker();
    const agent = agentFrom();
    await scenario(`1,000 subscriptions with invented installation ids (${inventor})`, () =>
      pool(1000, 32, (i) =>
        send(port, {
          method: 'POST',
          path: '/dev/push/subscribe',
          headers: json,
          body: JSON.stringify({ installation: `made-up-${i}`, topic: 'quorvane-public' }),
          agent,
          from: inventor,
        }),
      ),
    );
    agent.destroy();
    const spread = attacker();
    const topics = agentFrom();
    await scenario(`push: 1,100 installations × 32 topics (${spread})`, () =>
      pool(1100 * 32, 32, (i) =>
        send(port, {
          method: 'POST',
          path: '/dev/push/subscribe',
          headers: json,
          body: JSON.stringify({
            installation: `load-${Math.floor(i / 32)}`,
            topic: `topic-${'t'.repeat(180)}-${i % 32}`,
          }),
          agent: topics,
          from: spread,
        }),
      ),
    );
    topics.destroy();
    streamSockets.push(...streams);
  }

  {
    const from = attacker();
    const agent = agentFrom();
    const upload = longNamedUpload();
    await scenario(`400 uploads with long part names, test-mode log (${from})`, () =>
      pool(400, 8, () =>
        send(port, {
          method: 'POST',
          path: '/api/upload',
          headers: { accessToken: token, 'Content-Type': 'multipart/form-data; boundary=b' },
          body: upload,
          agent,
          from,
        }),
      ),
    );
    logBytes = await new Promise<number>((resolve, reject) => {
      http
        .get({ host: HOST, port, path: '/dev/requests' }, (res) => {
          let bytes = 0;
          res.on('data', (chunk: Buffer) => (bytes += chunk.length));
          res.on('end', () => resolve(bytes));
        })
        .on('error', reject);
    });
    const ids = JSON.stringify(Array.from({ length: 500_000 }, () => 1));
    // About 1 MB, just under the JSON limit.
    const history = JSON.stringify({ list_event: ids });
    await scenario(`POST /api/events with ~500,000 ids (1 MB), 3 at once, 5 rounds (${from})`, () =>
      pool(15, 3, () => send(port, { method: 'POST', path: '/api/events', headers: json, body: history, agent, from })),
    );
    agent.destroy();
  }

  {
    const from = attacker();
    await scenario(`16 uploads of 190 MB at once with one team's token (${from})`, () =>
      pool(16, 16, () =>
        send(port, {
          method: 'POST',
          path: '/api/upload',
          headers: {
            accessToken: token,
            'Content-Type': 'multipart/form-data; boundary=b',
            'Transfer-Encoding': 'chunked',
          },
          body: '--b\r\nContent-Disposition: form-data; name="file"; filename="video.mp4"\r\nContent-Type: video/mp4\r\n\r\n',
          streamBytes: 190 * 1000 * 1000,
          tail: '\r\n--b\r\nContent-Disposition: form-data; name="type"\r\n\r\nvideo\r\n--b--\r\n',
          agent: false,
          from,
        }),
      ),
    );
    const before = serverErrors.length;
    await scenario(`50 uploads abandoned half-way (${from})`, () =>
      Promise.all(Array.from({ length: 50 }, () => abandonUpload(port, token, from))),
    );
    abandonedLines = serverErrors.length - before;
  }

  {
    // Wrong codes from addresses that each stay under the per-address count, as a rotating sender would.
    const guessers = Array.from({ length: 2000 }, (_, i) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`);
    const started = performance.now();
    await scenario('wrong team codes for 10 s, from 2,000 rotating addresses, 64 at once', async () => {
      const replies: Reply[] = [];
      let n = 0;
      await Promise.all(
        Array.from({ length: 64 }, async () => {
          while (performance.now() - started < 10_000) {
            const i = n++;
            replies.push(
              await send(port, {
                method: 'POST',
                path: '/api/events/join-game',
                headers: json,
                body: JSON.stringify({ uuid: `W${String(i).padStart(5, '0')}` }),
                agent: false,
                from: guessers[i % guessers.length],
              }),
            );
          }
        }),
      );
      guessRate = replies.length / ((performance.now() - started) / 1000);
      return replies;
    });
    const right = await send(port, {
      method: 'POST',
      path: '/api/events/join-game',
      headers: json,
      body: JSON.stringify({ uuid: 'HNX7K2' }),
      agent: false,
    });
    rightCodeMs = right.ms;
  }

  frameHeader = await new Promise<string>((resolve) => {
    http
      .get({ host: HOST, port, path: '/', localAddress: attacker() }, (res) => {
        res.resume();
        resolve(`${res.headers['x-frame-options']}; ${res.headers['content-security-policy']}`);
      })
      .on('error', () => resolve('no answer'));
  });

  phase = 'a fresh client after the attacks';
  afterwards = await freshClient(port, otherToken);

  phase = 'waiting for the stalled connections';
  const stalled = await stalls;
  const stalledHeaders = stalled.slice(0, 100);
  const stalledBodies = stalled.slice(100);
  const longest = (list: { closedAfterMs: number }[]) => Math.max(...list.map((s) => s.closedAfterMs)) / 1000;
  rows.push([
    '100 connections whose headers stop',
    `closed within ${longest(stalledHeaders).toFixed(1)} s (${stalledHeaders[0].answer})`,
    '',
  ]);
  rows.push([
    '100 JSON bodies that stop',
    `closed within ${longest(stalledBodies).toFixed(1)} s (${stalledBodies[0].answer})`,
    '',
  ]);

  streamSockets.forEach((req) => req.destroy());
  stopped = true;
  await probe;
  const memory = memoryOf(pid);
  clearTimeout(overall);
  server.kill('SIGTERM');

  const latencies = normal.map((reply) => reply.ms).sort((a, b) => a - b);
  const slowest = latencies.at(-1) ?? NaN;
  const slowestDuring = normal.find((reply) => reply.ms === slowest)?.during ?? '';
  const p99 = latencies[Math.floor(latencies.length * 0.99)] ?? NaN;
  const failed = normal.filter((reply) => reply.status !== 200).length;
  const late = normal.filter((reply) => reply.ms > NORMAL_BUDGET_MS);

  console.log('\nScenario results:');
  for (const [name, outcome, time] of rows) console.log(`  ${name.padEnd(82)} ${outcome} ${time}`);
  console.log(`\nRequest log after the uploads: ${(logBytes / 1024 / 1024).toFixed(2)} MiB (bound 4 MiB)`);
  console.log(
    `Wrong codes answered: ${guessRate.toFixed(0)} a second; a right code then took ${rightCodeMs.toFixed(1)} ms`,
  );
  console.log(`Server lines on stderr for the 50 abandoned uploads (logging off): ${abandonedLines}`);
  console.log(`Frame refusal of the player page: ${frameHeader}`);
  console.log(`A fresh client afterwards: ${afterwards}`);
  if (baseline && memory) {
    console.log(
      `Server memory: ${baseline.rss.toFixed(0)} MiB at start, ${memory.rss.toFixed(0)} MiB at the end, peak ${memory.peak.toFixed(0)} MiB resident`,
    );
  } else {
    console.log('Server memory: not available on this system (reads /proc)');
  }
  console.log(
    `Normal requests (127.0.0.1): ${normal.length}, ${failed} failed, slowest ${slowest.toFixed(1)} ms (during "${slowestDuring}"), 99th percentile ${p99.toFixed(1)} ms, ${late.length} over ${NORMAL_BUDGET_MS} ms`,
  );
  for (const reply of late) console.log(`  ${reply.ms.toFixed(1)} ms during "${reply.during}"`);
  for (const reply of normal.filter((r) => r.status !== 200))
    console.log(`  status ${reply.status} during "${reply.during}"`);
  console.log(
    `Answered within ${NORMAL_BUDGET_MS} ms throughout: ${failed === 0 && late.length === 0 ? 'yes' : 'no'} (run ${((Date.now() - runStarted) / 1000).toFixed(0)} s)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
