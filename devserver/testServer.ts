/*
 * Starts the dev server inside the test process and offers several ways to talk to it. The call
 * helper uses fetch and suits ordinary requests, and state, tokenOf and join are built on it.
 * Where a test must choose the Host header or the client address, rawRequest goes through Node's
 * http module, and jsonFrom adds JSON on top. Event streams have their own helper because their
 * replies do not end. Whoever starts a server must also close it.
 */
import http from 'http';

import { RunningServer, ServerOptions, startServer } from './server';

/** A server on a free port in test mode, with a clock the test moves by hand. */
export interface TestServer {
  server: RunningServer;
  url: string;
  /**
   * Moves game time only; the failed-join limiter and the server's timers run on real time.
   */
  clock: { now: number; advance(ms: number): void };
  /**
   * In the result, json is the parsed reply, null when it was empty, or the plain text when it was
   * not JSON.
   */
  call(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<{ status: number; json: any; headers: Headers }>;
  state(): Promise<any>;
  tokenOf(code: string): Promise<string>;
  join(code: string): Promise<any>;
}

/**
 * Months count from 0, so this is 15 June, 9:00 in the machine's own time zone.
 */
export const TEST_START = new Date(2024, 5, 15, 9, 0, 0).getTime();

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = {
    now: TEST_START,
    advance(ms: number) {
      // Works through `this`, so call it as clock.advance(ms); pulled out of the object it would
      // lose the clock.
      this.now += ms;
    },
  };
  // The caller's options come last and win. One that passes its own `now` cuts the server off from
  // the clock returned here.
  const server = await startServer({ port: 0, testMode: true, now: () => clock.now, ...options });
  const call: TestServer['call'] = async (method, path, { token, body, headers = {} } = {}) => {
    const init: RequestInit = { method, headers: { Accept: 'application/json', ...headers } };
    if (token !== undefined) (init.headers as Record<string, string>).accessToken = token;
    if (body !== undefined) {
      (init.headers as Record<string, string>)['Content-Type'] ??= 'application/json';
      // A string goes out untouched, which lets a test send broken or oddly nested JSON.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const res = await fetch(server.url + path, init);
    const text = await res.text();
    let json: unknown = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = text;
    }
    return { status: res.status, json, headers: res.headers };
  };
  const state = async () => (await call('GET', '/dev/state')).json;
  return {
    server,
    url: server.url,
    clock,
    call,
    state,
    async tokenOf(code) {
      const { teams } = await state();
      // An unknown code makes this throw, as no team is found.
      return teams.find((t: { uuid: string }) => t.uuid === code).token;
    },
    async join(code) {
      return (await call('POST', '/api/events/join-game', { body: { uuid: code } })).json;
    },
  };
}

/**
 * A raw request, so the Host header can be anything a browser page could make it;
 * `from` sends it from another loopback address (127.0.0.2 and up), as another client.
 */
export function rawRequest(
  url: string,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string; from?: string },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // With `from`, pooling is turned off so the request opens its own connection from that
    // address.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
        localAddress: options.from,
        agent: options.from ? false : undefined,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk) => chunks.push(chunk));
        // Chunks are joined before decoding, since a multi-byte character may be split between
        // two.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A JSON request from another loopback address; its reply body parsed. */
export async function jsonFrom(
  url: string,
  from: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: any; headers: http.IncomingHttpHeaders }> {
  // The given headers come last, so a test can replace even the Host.
  const reply = await rawRequest(url, {
    method,
    path,
    from,
    headers: {
      Host: new URL(url).host,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  let json: unknown = null;
  try {
    json = JSON.parse(reply.text);
  } catch {
    json = reply.text;
  }
  return { status: reply.status, json, headers: reply.headers };
}

/** An open event stream from a loopback address: its status, what it received, and a way to end it. */
export function streamFrom(
  url: string,
  from: string,
  path: string,
): Promise<{ status: number; text: () => string; close: () => void }> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Resolves as soon as the headers arrive, as waiting for the end would hang; text() returns
    // what has come in up to that moment.
    const req = http.get({ host: '127.0.0.1', port, path, localAddress: from, agent: false }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // Closing cuts the reply short, which may raise an error here; unhandled, it would bring
      // down the test run.
      res.on('error', () => {});
      resolve({ status: res.statusCode ?? 0, text: () => text, close: () => req.destroy() });
    });
    req.on('error', reject);
  });
}
