// Load script for the local game server: repeats the worst requests a stranger could send, on
// loopback only and bounded in count and time, while a normal request is timed every 100 ms.
// Prints the server's peak memory and whether every normal request was answered within 100 ms.
//
//   npx tsx bench/devserver.load.ts
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
/**
 * A reply that takes exactly 100 ms still passes, because only times strictly above this count as
 * late.
 */
const NORMAL_BUDGET_MS = 100;
// The whole run stops here, whatever is left.
const RUN_LIMIT_MS = 4 * 60_000;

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

async function startDevserver(port: number): Promise<ChildProcess> {
  // `process.execPath` runs the server under the same Node binary as this script. The keys after
  // the `process.env` spread win over inherited ones, so a PORT set in the shell has no effect.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'devserver', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST,
      DEVSERVER_TEST_MODE: '1',
      DEVSERVER_LOG: '0',
      WEB_ROOT: path.join(ROOT, 'bench', 'no-web-build'),
    },
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the server stopped while starting');
    try {
      const reply = await send(port, { path: '/api/events' });
      // `send` turns a refused connection into status -1 instead of throwing, so a server that is
      // not up yet normally fails this test and is polled again 200 ms later.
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

/**
 * Sends one request and times it up to the end of the response, including any wait for a free
 * socket in the agent. A request error resolves as -1 rather than rejecting, because one rejection
 * would make `pool` reject and end the scenario.
 */
function send(
  port: number,
  options: {
    method?: string;
    path: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    agent?: http.Agent | false;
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
      },
      (res) => {
        // The body is discarded, but it has to be consumed: otherwise `end` would not fire and the
        // promise would stay pending.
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
    // One buffer serves all the chunks, and the last piece is a slice of it. For 190,000,000 bytes
    // that is 181 full chunks and a final piece of 207,744 bytes.
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    let left = options.streamBytes;
    const pump = () => {
      while (left > 0) {
        const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        // A false return means the socket's buffer is full, yet the piece has been accepted, which
        // is why `left` is reduced before the write. Waiting for `drain` keeps the unsent body
        // from piling up in this process.
        if (!req.write(piece)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end(options.tail);
    };
    // If the server answers before the upload is complete, the rest is dropped: the next `pump`
    // call skips its loop and ends the request.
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
function stall(port: number, text: string): Promise<{ closedAfterMs: number; answer: string }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const socket = net.connect(port, HOST);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Without a listener, a socket error would be thrown and end the script. `close` still follows
    // an error, so the promise settles there in both cases.
    socket.on('error', () => {});
    socket.on('close', () => resolve({ closedAfterMs: performance.now() - started, answer: answer.split('\r\n')[0] }));
    socket.write(text);
  });
}

async function main(): Promise<void> {
  const runStarted = Date.now();
  const port = await freePort();
  const server = await startDevserver(port);
  const pid = server.pid!;
  const baseline = memoryOf(pid);
  let stopped = false;
  // Several waits below, such as those for stalled connections, have no timeout of their own, so
  // this timer bounds them. The child is killed explicitly because exiting this process would not
  // stop it.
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
      // The phase is read before the request goes out, so a slow reply is charged to the scenario
      // in which it started, even if the next one has begun by the time it arrives.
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
  // The 32 sockets match the largest `pool` width used with this agent, so its jobs do not queue
  // for a connection.
  const keepAlive = new http.Agent({ keepAlive: true, maxSockets: 32 });

  // Slow requests run alongside everything else: headers that stop, and a JSON body that stops.
  const stalls = Promise.all([
    ...Array.from({ length: 100 }, () => stall(port, `GET /api/events HTTP/1.1\r\nHost: ${HOST}\r\nX-Slow: `)),
    ...Array.from({ length: 100 }, () =>
      stall(
        port,
        `POST /api/events/join-game HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"uuid": `,
      ),
    ),
  ]);

  const upload = longNamedUpload();
  await scenario('400 uploads with long part names (test-mode log)', () =>
    pool(400, 8, () =>
      send(port, {
        method: 'POST',
        path: '/api/upload',
        headers: { accessToken: token, 'Content-Type': 'multipart/form-data; boundary=b' },
        body: upload,
        agent: keepAlive,
      }),
    ),
  );
  const logBytes = await new Promise<number>((resolve, reject) => {
    http
      .get({ host: HOST, port, path: '/dev/requests' }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
      })
      .on('error', reject);
  });

  // `list_event` is a string that itself holds JSON, hence the two `stringify` calls. 500,000
  // ones, 499,999 commas and two brackets make 1,000,001 characters.
  const ids = JSON.stringify(Array.from({ length: 500_000 }, () => 1));
  // About 1 MB, just under the JSON limit.
  const history = JSON.stringify({ list_event: ids });
  await scenario('POST /api/events with ~500,000 ids, 3 at once, 5 rounds', () =>
    pool(15, 3, () =>
      send(port, {
        method: 'POST',
        path: '/api/events',
        headers: { 'Content-Type': 'application/json' },
        body: history,
        agent: keepAlive,
      }),
    ),
  );

  // Each run of 32 indexes belongs to one installation: index 35 gives `load-1` with the topic
  // ending in `-3`.
  await scenario('push: 1,100 installations × 32 topics', () =>
    pool(1100 * 32, 32, (i) =>
      send(port, {
        method: 'POST',
        path: '/dev/push/subscribe',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          installation: `load-${Math.floor(i / 32)}`,
          topic: `topic-${'t'.repeat(180)}-${i % 32}`,
        }),
        agent: keepAlive,
      }),
    ),
  );

  const streamSockets: http.ClientRequest[] = [];
  await scenario('push: 1,000 open streams', () =>
    pool(1000, 50, (i) => {
      // This does not use `send`, which waits for the response to end; an open stream counts as
      // answered once its headers arrive.
      const started = performance.now();
      return new Promise<Reply>((resolve) => {
        const req = http.get(
          { host: HOST, port, path: `/dev/push/stream?installation=stream-${i}`, agent: false },
          (res) => {
            resolve({ status: res.statusCode ?? 0, ms: performance.now() - started });
            if (res.statusCode !== 200) res.resume();
          },
        );
        req.on('error', () => resolve({ status: -1, ms: performance.now() - started }));
        streamSockets.push(req);
      });
    }),
  );

  await scenario('8 uploads of 190 MB at once', () =>
    pool(8, 8, () =>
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
      }),
    ),
  );

  // The index is padded to five digits, so 7 becomes `W00007` and all 5,000 codes differ.
  await scenario('5,000 wrong team codes', () =>
    pool(5000, 32, (i) =>
      send(port, {
        method: 'POST',
        path: '/api/events/join-game',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uuid: `W${String(i).padStart(5, '0')}` }),
        agent: keepAlive,
      }),
    ),
  );

  phase = 'waiting for the stalled connections';
  const stalled = await stalls;
  // `Promise.all` keeps the order in which the stalls were listed, so the first 100 are the header
  // cases and the rest the body cases. Changing either count above means changing these slices.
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

  // The streams are held until now, so they stay open on this side during the later scenarios.
  streamSockets.forEach((req) => req.destroy());
  // The order matters: the last probe must finish before the server is killed, or it would be
  // counted as a failure, and memory must be read while the process still exists.
  stopped = true;
  await probe;
  const memory = memoryOf(pid);
  clearTimeout(overall);
  server.kill('SIGTERM');
  keepAlive.destroy();

  const latencies = normal.map((reply) => reply.ms).sort((a, b) => a - b);
  const slowest = latencies.at(-1) ?? NaN;
  const slowestDuring = normal.find((reply) => reply.ms === slowest)?.during ?? '';
  // With 250 samples this picks index 247 of the ascending list.
  const p99 = latencies[Math.floor(latencies.length * 0.99)] ?? NaN;
  const failed = normal.filter((reply) => reply.status !== 200).length;
  const late = normal.filter((reply) => reply.ms > NORMAL_BUDGET_MS);

  console.log('\nScenario results:');
  for (const [name, outcome, time] of rows) console.log(`  ${name.padEnd(58)} ${outcome} ${time}`);
  console.log(`\nRequest log after the uploads: ${(logBytes / 1024 / 1024).toFixed(2)} MiB (bound 4 MiB)`);
  // The peak is the kernel's high-water mark for the whole life of the process, so it includes
  // startup and spikes between the two readings.
  if (baseline && memory) {
    console.log(`Server memory: ${baseline.rss.toFixed(0)} MiB at start, peak ${memory.peak.toFixed(0)} MiB resident`);
  } else {
    console.log('Server memory: not available on this system (reads /proc)');
  }
  console.log(
    `Normal requests: ${normal.length}, ${failed} failed, slowest ${slowest.toFixed(1)} ms (during "${slowestDuring}"), 99th percentile ${p99.toFixed(1)} ms, ${late.length} over ${NORMAL_BUDGET_MS} ms`,
  );
  for (const reply of late) console.log(`  ${reply.ms.toFixed(1)} ms during "${reply.during}"`);
  console.log(
    `Answered within ${NORMAL_BUDGET_MS} ms throughout: ${failed === 0 && late.length === 0 ? 'yes' : 'no'} (run ${((Date.now() - runStarted) / 1000).toFixed(0)} s)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
