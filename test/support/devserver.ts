// Runs the local game server inside a test file and points the app at it.
//
// The app reads its server origin once, when app/shared/config is first loaded: test files import
// test/support/devserverOrigin for its effect before anything else. `setupDevserver` checks that
// this worked.
import http from 'http';
import { URL as NodeURL } from 'url';

import type { RequestLogEntry } from '../../devserver/context';
import { type RunningServer, startServer } from '../../devserver/server';
import { uploadFake } from '../../platform/fakes/upload';
import type { UploadRequest } from '../../platform/upload.types';
import { DEVSERVER_HOST as HOST, devserverOrigin, devserverPort } from './devserverOrigin';

const NO_BODY_STATUSES = new Set([101, 204, 205, 304]);

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof (headers as Headers).forEach === 'function') {
    const record: Record<string, string> = {};
    (headers as Headers).forEach((value, name) => {
      record[name] = value;
    });
    return record;
  }
  return { ...(headers as Record<string, string>) };
}

function responseHeaders(incoming: http.IncomingHttpHeaders): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(incoming)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

let inFlight = 0;

/**
 * A fetch on Node's http module: the test environment's own fetch is the app runtime's,
 * which has no network under Jest. It reaches the test server only, and takes text bodies.
 */
export function devserverFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = new NodeURL(String(input));
  if (url.host !== `${HOST}:${devserverPort}`) {
    return Promise.reject(new TypeError(`Test fetch reaches only the test server, not ${url.host}`));
  }
  const body = init.body ?? undefined;
  if (body !== undefined && typeof body !== 'string') {
    return Promise.reject(new TypeError('Test fetch sends text bodies only'));
  }
  const headers = headerRecord(init.headers);
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  inFlight += 1;
  const settled = new Promise<Response>((resolve, reject) => {
    const request = http.request(
      // No pooled keep-alive sockets, so that nothing outlives the server.
      {
        host: HOST,
        port: devserverPort,
        method: init.method ?? 'GET',
        path: url.pathname + url.search,
        headers,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString('utf8');
          resolve(
            new Response(NO_BODY_STATUSES.has(status) ? null : text, {
              status,
              headers: responseHeaders(response.headers),
            }),
          );
        });
      },
    );
    request.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    if (body !== undefined) request.write(body);
    request.end();
  });
  const done = () => {
    inFlight -= 1;
  };
  settled.then(done, done);
  return settled;
}

async function devJson<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await devserverFetch(`${devserverOrigin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

export interface DevTeam {
  id: number;
  event_id: number;
  name: string;
  /** The six-character team code. */
  uuid: string;
  token: string;
  ready: boolean;
  finished: boolean;
  point: number;
  track: { lat: string; lng: string }[];
  questions: { id: number; type: number; status: number }[];
}

export interface DevState {
  events: { id: number; uuid: string; name: string; status: number }[];
  teams: DevTeam[];
  questions: {
    id: number;
    event_id: number;
    type: number;
    countdown_ms: number;
    lat: string;
    lng: string;
    radius: number;
    correct_option: number | null;
    code: string | null;
  }[];
  /** Push streams the server holds open. */
  open_streams: number;
}

export interface Devserver {
  origin: string;
  /** The /api requests the server received since the last reset, oldest first. */
  requests(): Promise<RequestLogEntry[]>;
  state(): Promise<DevState>;
  team(code: string): Promise<DevTeam>;
  setEventStatus(id: number, status: 0 | 1 | 2): Promise<void>;
  /**
   * Settles once no request of the app has been out for a few turns (a reply may send the
   * next one, and a list draws its rows in 50 ms batches), so that a test can end with the
   * screens' loads done and drawn.
   */
  idle(): Promise<void>;
}

/**
 * Starts the server for this test file, routes the app's requests to it, and resets its
 * seeded game before every test.
 */
export function setupDevserver(): Devserver {
  let server: RunningServer | null = null;
  let appFetch: typeof fetch;

  beforeAll(async () => {
    const { default: config } = require('../../app/shared/config') as typeof import('../../app/shared/config');
    if (config.url !== devserverOrigin) {
      throw new Error('app/shared/config was loaded before test/support/devserverOrigin: import it first');
    }
    server = await startServer({ host: HOST, port: devserverPort, testMode: true });
    appFetch = globalThis.fetch;
    globalThis.fetch = devserverFetch as typeof fetch;
  });

  beforeEach(async () => {
    await devJson('POST', '/dev/reset');
  });

  afterAll(async () => {
    globalThis.fetch = appFetch;
    await server?.close();
  });

  const state = () => devJson<DevState>('GET', '/dev/state');
  return {
    origin: devserverOrigin,
    requests: () => devJson<RequestLogEntry[]>('GET', '/dev/requests'),
    state,
    async team(code) {
      const team = (await state()).teams.find((candidate) => candidate.uuid === code);
      if (!team) throw new Error(`No seeded team ${code}`);
      return team;
    },
    async setEventStatus(id, status) {
      await devJson('POST', '/dev/event-status', { id, status });
    },
    async idle() {
      for (let quietTurns = 0; quietTurns < 3;) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        quietTurns = inFlight === 0 ? quietTurns + 1 : 0;
      }
    },
  };
}

function multipartBody(request: UploadRequest, bytes: Uint8Array, boundary: string): Buffer {
  const { file, fields } = request;
  const parts: Buffer[] = [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n` +
        `Content-Type: ${file.type}\r\n\r\n`,
    ),
    Buffer.from(bytes),
    Buffer.from('\r\n'),
  ];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/**
 * Sends the oldest upload waiting in the upload fake to the test server as the multipart
 * form it describes, with `bytes` as the file, and hands the server's reply back to it.
 * Progress is reported after each chunk of the body.
 */
export async function relayUpload(bytes: Uint8Array, chunkSize = 1024): Promise<void> {
  const pending = uploadFake.pending[0];
  if (!pending) throw new Error('No upload is waiting');
  const { request } = pending;
  const url = new NodeURL(request.url);
  if (url.host !== `${HOST}:${devserverPort}`) throw new Error(`Upload goes to ${url.host}, not the test server`);
  const boundary = `----lindovar${Date.now().toString(16)}`;
  const body = multipartBody(request, bytes, boundary);

  const reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
    const outgoing = http.request(
      {
        host: HOST,
        port: devserverPort,
        method: 'POST',
        path: url.pathname + url.search,
        agent: false,
        headers: {
          ...request.headers,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(body.length),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    outgoing.on('error', reject);
    for (let sent = 0; sent < body.length;) {
      const end = Math.min(sent + chunkSize, body.length);
      outgoing.write(body.subarray(sent, end));
      sent = end;
      request.onProgress?.(sent, body.length);
    }
    outgoing.end();
  });

  let data: unknown;
  try {
    data = JSON.parse(reply.text);
  } catch {
    uploadFake.fail(new Error(`Upload reply is not JSON (status ${reply.status})`));
    return;
  }
  uploadFake.reply(data, reply.status);
}
