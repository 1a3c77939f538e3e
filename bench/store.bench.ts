// Figures for the per-fix path and the kept slices. Run: npm run bench
// Loopback only; every loop is bounded.
import { performance } from 'node:perf_hooks';

import { Body6 } from '../api/records';
import { ServiceProxy } from '../api/ServiceProxy';
import { distanceKm } from '../app/shared/gameRules';
import { startServer } from '../devserver/server';

/**
 * The first call is left out of the timing, so one-time setup and first compilation do not count;
 * body therefore sees index 0 twice. Elapsed milliseconds times 1000 over runs gives a mean in
 * microseconds: 50 ms over 20000 runs prints 2.50.
 */
function time(label: string, runs: number, body: (index: number) => void): void {
  body(0);
  const start = performance.now();
  for (let index = 0; index < runs; index += 1) body(index);
  const elapsed = performance.now() - start;
  console.log(`${label}: ${((elapsed * 1000) / runs).toFixed(2)} µs per run (${runs} runs)`);
}

/**
 * Requests go one after another, so each sample is the latency of a lone request, not throughput.
 * runs must be at least 1, or the picks below are undefined and toFixed throws.
 */
async function timeAsync(label: string, runs: number, body: () => Promise<unknown>): Promise<void> {
  await body();
  const samples: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    const start = performance.now();
    await body();
    samples.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9. With 500 samples the median is then index 250 and p95 index 475.
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(runs / 2)];
  const p95 = samples[Math.floor(runs * 0.95)];
  console.log(`${label}: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (${runs} requests)`);
}

async function main(): Promise<void> {
  let sink = 0;
  time('distance to 50 questions (one position fix)', 20000, (index) => {
    for (let question = 0; question < 50; question += 1) {
      // The longitude moves by 1e-7 degrees per run so the inputs differ between runs; adding to
      // sink keeps the results in use.
      sink += distanceKm(21.0285, 105.8522 + index * 1e-7, 21.03 + question * 1e-4, 105.85);
    }
  });

  // What persistence writes on every change of the kept history slice.
  const history = {
    historyIds: Array.from({ length: 200 }, (_, id) => ({ id, uuid: 'HNX7K2', teamId: id, isClickFinishGame: true })),
    historyEvents: Array.from({ length: 200 }, (_, id) => ({
      id,
      name: `Sự kiện ${id}`,
      description: '<p>'.padEnd(800, 'x'),
      location: 'Đinh Tiên Hoàng, Hàng Trống, Hoàn Kiếm, Hà Nội',
    })),
    isBusy: false,
  };
  let bytes = 0;
  time('serialise a history of 200 games', 500, () => {
    // The second stringify wraps the JSON in a string once more, which escapes each inner quote
    // with a backslash and makes the text longer.
    bytes = JSON.stringify(JSON.stringify(history)).length;
  });
  console.log(`  stored size: ${(bytes / 1024).toFixed(0)} KiB`);

  const server = await startServer({ port: 0, testMode: true, log: false });
  try {
    const join = await fetch(`${server.url}/api/events/join-game`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ uuid: 'HNX7K2' }),
    });
    const { result } = (await join.json()) as { result: { token: string } };
    const proxy = new ServiceProxy(`${server.url}/api`);
    await timeAsync('position report through the service proxy', 500, () => {
      const position = { lat: '21.0285', lng: '105.8522' };
      const body = new Body6();
      body.init(position);
      return proxy.addLocations(result.token, body.toJSON(position));
    });
    await timeAsync('questions of the team through the service proxy', 300, () => proxy.questionsByTeam(result.token));
  } finally {
    // Runs also when a request throws, so the server is closed before the error reaches the catch
    // on main.
    await server.close();
  }
  if (sink < 0) console.log(sink);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
