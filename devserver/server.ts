import http from 'http';
import type net from 'net';
import type { AddressInfo } from 'net';
import path from 'path';

import { AddressBudget } from './addressBudget';
import { addressKey } from './addresses';
import { apiRoutes } from './api';
import { readJsonBody } from './body';
import type { RequestContext, Route, Services } from './context';
import { matchRoute } from './context';
import { StreamBudget } from './eventStreams';
import { Game } from './game';
import { checkHost, checkOwnJsonRequest, isAllowedPageOrigin, isLoopbackHost, ownHostNames } from './guards';
import { ClientGoneError, header, HttpError, MESSAGES, sendEnvelope } from './http';
import { FailedJoinLimiter } from './joinLimiter';
import { boundaryOf } from './multipart';
import { organiserRoutes } from './organiser';
import { phoneRoutes } from './phoneRoutes';
import { PushHub } from './push';
import { pushClientRoutes, pushSendRoute } from './pushRoutes';
import { RequestLog } from './requestLog';
import { SimulatedPhones } from './simulatedPhones';
import { testRoutes } from './testRoutes';
import { DEFAULT_TEAM_QUOTA_BYTES, UploadStore } from './uploads';
import { serveImage, serveWebApp } from './webApp';

export interface ServerOptions {
  host?: string;
  port?: number;
  /** Enables the /dev/ test controls; only on a loopback address. */
  testMode?: boolean;
  /** The exported web build; served at "/" when the folder exists. */
  webRoot?: string;
  /** Origin for complete addresses in replies; defaults to the origin the request was sent to. */
  publicOrigin?: string;
  /** Writes one line per request to stderr. */
  log?: boolean;
  /** The game clock, for tests; defaults to Date.now. */
  now?: () => number;
  uploadLimitBytes?: number;
  /** Room on disk for all uploads together. */
  uploadQuotaBytes?: number;
  pushKeepAliveMs?: number;
  /** Open event streams (push and simulated phones) in all. */
  streamLimit?: number;
  /** A stream that carried nothing for this long is ended; the browser reconnects. */
  streamIdleMs?: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs?: number;
  /** Time for a JSON body to arrive. */
  jsonBodyTimeoutMs?: number;
  /** Time for a whole request, an upload included, to arrive. */
  requestTimeoutMs?: number;
  /** Time an upload may go without a byte arriving. */
  uploadIdleMs?: number;
  /** Push installations holding topics at once. */
  pushInstallationLimit?: number;
  /** Push installations one client address may make. */
  pushInstallationsPerAddress?: number;
  /** An installation with no stream that subscribed nothing for this long may be forgotten. */
  pushInstallationIdleMs?: number;
  /** Where push subscriptions are kept between runs; none are kept without it. */
  pushStateFile?: string;
  /** Open event streams one client address may hold. */
  streamsPerAddress?: number;
  /** Open connections in all, and per client address (per /64 for IPv6). */
  connectionLimit?: number;
  connectionsPerAddress?: number;
  /** Each team's share of the upload store. */
  uploadTeamQuotaBytes?: number;
  /** Wrong team codes of all addresses within a minute past which they are answered slowly. */
  wrongJoinsCalm?: number;
  /** How long a wrong team code then waits for its answer. */
  slowWrongJoinMs?: number;
  /** Bytes the test-mode request log keeps. */
  requestLogBytes?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

// The web build reaches the API from another origin only when it was opened under another of
// this server's names, or from the Expo dev server's page on this machine.
const CORS_HEADERS = {
  'Access-Control-Allow-Headers': 'accessToken, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Max-Age': '600',
};

// Headers are a few hundred bytes: 10 s passes a phone on a poor mobile network, and a
// connection that drips its headers holds its descriptor no longer. A whole request may take
// 15 minutes, for a 200 MB video over about 2 Mbit/s.
const HEADERS_TIMEOUT_MS = 10_000;
// Descriptors: below the 1,024 a process often gets, with room left for files. One address
// gets far more than a browser opens (six per site, plus its streams).
const CONNECTIONS_IN_ALL = 900;
const CONNECTIONS_PER_ADDRESS = 128;
const REQUEST_TIMEOUT_MS = 15 * 60_000;
const DRAIN_MS = 5000;

/**
 * A refusal sent while the client is still sending its body: closing at once would reset the
 * connection and lose the reply, so the rest is read and dropped for a short while first.
 */
function drainThenClose(req: http.IncomingMessage, res: http.ServerResponse, drainMs: number): void {
  res.once('finish', () => {
    const timer = setTimeout(() => req.socket.destroy(), drainMs);
    timer.unref();
    req.once('end', () => clearTimeout(timer));
    req.resume();
  });
}

function originOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

function decodePath(pathname: string): string {
  try {
    return pathname
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    throw new HttpError(400, 'Đường dẫn không hợp lệ');
  }
}

async function runRoutes(routes: Route[], ctx: RequestContext): Promise<void> {
  const match = matchRoute(routes, ctx.req.method ?? 'GET', ctx.path);
  if (match === null) throw new HttpError(404, MESSAGES.notFound);
  if (match === 'wrong-method') throw new HttpError(405, MESSAGES.methodNotAllowed);
  await match.route.handler(ctx, match.params);
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  // The test controls hand out every team's token: never on an address others can reach.
  if (testMode && !isLoopbackHost(host)) throw new Error(`Test mode only listens on a loopback address, not ${host}`);
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '') || null;
  const ownNames = ownHostNames(host, publicOrigin);
  const baseClock = options.now ?? Date.now;
  let clockOffset = 0;
  const game = new Game(() => baseClock() + clockOffset);
  const budget = new StreamBudget(options.streamLimit, options.streamsPerAddress);
  const push = new PushHub(budget, {
    keepAliveMs: options.pushKeepAliveMs,
    idleMs: options.streamIdleMs,
    installations: options.pushInstallationLimit,
    installationsPerAddress: options.pushInstallationsPerAddress,
    installationIdleMs: options.pushInstallationIdleMs,
    stateFile: options.pushStateFile,
  });
  const phones = new SimulatedPhones(budget, options.pushKeepAliveMs, options.streamIdleMs);
  const joins = new FailedJoinLimiter(Date.now, { serverFailuresCalm: options.wrongJoinsCalm });
  const uploadLimitBytes = options.uploadLimitBytes ?? 200 * 1024 * 1024;
  // A team may always store one upload of the largest size.
  const uploads = new UploadStore(
    options.uploadQuotaBytes,
    Math.max(options.uploadTeamQuotaBytes ?? DEFAULT_TEAM_QUOTA_BYTES, uploadLimitBytes),
  );
  const services: Services = {
    game,
    push,
    joins,
    phones,
    uploads,
    uploadLimitBytes,
    // The longest body the app sends is an answer of 2,000 characters; reading and parsing
    // megabytes of JSON for a field that is then refused holds up every other request.
    jsonLimitBytes: 64 * 1024,
    uploadIdleMs: options.uploadIdleMs,
    slowWrongJoinMs: options.slowWrongJoinMs,
  };
  const requestLog = new RequestLog(undefined, options.requestLogBytes);
  const api = apiRoutes(services);
  const organiser = organiserRoutes(services);
  const pushClient = pushClientRoutes(push);
  const pushSend = [pushSendRoute(push)];
  const phoneStream = phoneRoutes(game, phones);
  const controls = testRoutes({
    game,
    push,
    uploads,
    requestLog,
    joins,
    phones,
    clock: {
      advance: (ms) => (clockOffset += ms),
      reset: () => (clockOffset = 0),
    },
  });
  let serverOrigin = '';
  let serverPort = 0;

  /** Answers a preflight; true when the request was one. Foreign pages get no CORS headers. */
  const allowCrossOrigin = (ctx: RequestContext): boolean => {
    const origin = header(ctx.req, 'origin');
    ctx.res.setHeader('Vary', 'Origin');
    if (origin !== undefined && isAllowedPageOrigin(origin, ownNames, serverPort, publicOrigin)) {
      ctx.res.setHeader('Access-Control-Allow-Origin', origin);
      for (const [name, value] of Object.entries(CORS_HEADERS)) ctx.res.setHeader(name, value);
    }
    if (ctx.req.method !== 'OPTIONS') return false;
    ctx.res.writeHead(204);
    ctx.res.end();
    return true;
  };

  const requestOrigin = (req: http.IncomingMessage): string => {
    if (publicOrigin) return publicOrigin;
    const hostHeader = header(req, 'host') ?? '';
    return /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(hostHeader)
      ? `http://${hostHeader}`
      : serverOrigin;
  };

  const readJson = (ctx: RequestContext) => readJsonBody(ctx, services.jsonLimitBytes, options.jsonBodyTimeoutMs);

  const serveApi = async (ctx: RequestContext): Promise<void> => {
    if (allowCrossOrigin(ctx)) return;
    if (ctx.path.startsWith('/api/images/')) return serveImage(ctx, '/api/images/');
    if (testMode) {
      ctx.log = {
        method: ctx.req.method ?? 'GET',
        path: ctx.path,
        query: Object.fromEntries(ctx.url.searchParams),
        accessToken: header(ctx.req, 'accessToken') ?? null,
        body: null,
      };
    }
    try {
      // Uploads are read by their handler, after the token check; everything else is JSON.
      if (!boundaryOf(header(ctx.req, 'content-type'))) await readJson(ctx);
    } finally {
      if (ctx.log) requestLog.add(ctx.log);
    }
    await runRoutes(api, ctx);
  };

  const dispatch = async (ctx: RequestContext): Promise<void> => {
    // A page of another site that rebinds its name to this address must not read or change a game.
    checkHost(ctx.req, ownNames);
    const p = ctx.path;
    const isPost = ctx.req.method === 'POST';
    if (p === '/api' || p.startsWith('/api/')) return serveApi(ctx);
    if (p.startsWith('/images/')) return serveImage(ctx, '/images/');
    if (p === '/dev/push/send') {
      if (isPost) {
        checkOwnJsonRequest(ctx.req, publicOrigin);
        await readJson(ctx);
      }
      return runRoutes(pushSend, ctx);
    }
    if (p.startsWith('/dev/push/')) {
      if (allowCrossOrigin(ctx)) return;
      if (isPost) await readJson(ctx);
      return runRoutes(pushClient, ctx);
    }
    if (p.startsWith('/dev/phone/')) {
      if (allowCrossOrigin(ctx)) return;
      return runRoutes(phoneStream, ctx);
    }
    if (p === '/organiser' || p.startsWith('/organiser/')) {
      if (isPost) {
        checkOwnJsonRequest(ctx.req, publicOrigin);
        await readJson(ctx);
      }
      return runRoutes(organiser, ctx);
    }
    if (p === '/dev' || p.startsWith('/dev/')) {
      if (!testMode) throw new HttpError(404, MESSAGES.notFound);
      if (isPost) {
        // Tests call these from scripts; a page of another site must not reset or move a game.
        checkOwnJsonRequest(ctx.req, publicOrigin, { bodylessAllowed: true });
        await readJson(ctx);
      }
      return runRoutes(controls, ctx);
    }
    serveWebApp(ctx, webRoot);
  };

  const server = http.createServer(
    {
      headersTimeout: options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
      requestTimeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      // The time-outs above are checked this often; Node's default is every 30 s.
      connectionsCheckingInterval: Math.min(1000, options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS),
    },
    (req, res) => {
      const started = Date.now();
      let ctx: RequestContext | null = null;
      res.on('finish', () => {
        if (ctx?.log) {
          ctx.log.status = res.statusCode;
          requestLog.settle(ctx.log);
        }
        if (options.log)
          process.stderr.write(`${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms\n`);
      });
      const fail = (error: unknown) => {
        // A client that left mid-request is no fault of the server: one line at most.
        if (error instanceof ClientGoneError || (req.destroyed && !(error instanceof HttpError))) {
          if (options.log)
            process.stderr.write(
              `${req.method} ${req.url?.split('?')[0]} ${error instanceof ClientGoneError ? error.message : 'the client went away'}\n`,
            );
          res.destroy();
          return;
        }
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (error instanceof HttpError) {
          const { Connection: _close, ...headers } = error.headers;
          sendEnvelope(res, error.status, false, error.message, null, headers);
          // A body that stopped arriving has nothing left to drain.
          if (!req.complete) drainThenClose(req, res, error.status === 408 ? 0 : DRAIN_MS);
          return;
        }
        process.stderr.write(`devserver: ${(error as Error)?.stack ?? String(error)}\n`);
        sendEnvelope(res, 500, false, MESSAGES.serverError, null);
      };
      try {
        const url = new URL(req.url ?? '/', 'http://localhost');
        ctx = { req, res, url, path: decodePath(url.pathname), origin: requestOrigin(req), log: null };
        dispatch(ctx).catch(fail);
      } catch (error) {
        fail(error);
      }
    },
  );

  // Each connection holds a descriptor: one address, or many, must not take them all.
  const connections = new AddressBudget(
    options.connectionLimit ?? CONNECTIONS_IN_ALL,
    options.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS,
  );
  // Connections with no request under way, oldest first: when all are taken, the oldest of
  // them gives way, so connections that drip their headers cannot keep a newcomer out.
  const waiting = new Map<net.Socket, () => void>();
  const perAddress = options.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS;
  server.on('connection', (socket) => {
    const key = addressKey(socket.remoteAddress);
    if (!connections.take(key)) {
      const oldest = connections.heldBy(key) < perAddress ? waiting.entries().next().value : undefined;
      if (!oldest) {
        socket.destroy();
        return;
      }
      const [other, free] = oldest;
      free();
      other.destroy();
      if (!connections.take(key)) {
        socket.destroy();
        return;
      }
    }
    let held = true;
    const free = () => {
      waiting.delete(socket);
      if (held) connections.release(key);
      held = false;
    };
    waiting.set(socket, free);
    socket.once('close', free);
  });
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const socket = req.socket;
    const free = waiting.get(socket);
    if (!free) return;
    waiting.delete(socket);
    // Back among the waiting once answered, as a kept-alive connection waits for its next request.
    res.once('finish', () => {
      if (!socket.destroyed) waiting.set(socket, free);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  serverPort = port;
  serverOrigin = originOf(host, port);

  let closing: Promise<void> | null = null;
  return {
    url: serverOrigin,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        push.closeAll();
        phones.closeAll();
        server.close(() => {
          uploads.dispose();
          resolve();
        });
        server.closeIdleConnections();
        // Streams and unfinished requests would hold the close forever.
        setTimeout(() => server.closeAllConnections(), 200).unref();
      });
      return closing;
    },
  };
}
