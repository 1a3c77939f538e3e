import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

import { apiRoutes } from './api';
import { readJsonBody } from './body';
import type { RequestContext, Route, Services } from './context';
import { matchRoute } from './context';
import { Game } from './game';
import { checkHost, checkOwnJsonRequest, isLoopbackHost, ownHostNames } from './guards';
import { header, HttpError, MESSAGES, sendEnvelope } from './http';
import { boundaryOf } from './multipart';
import { organiserRoutes } from './organiser';
import { PushHub } from './push';
import { pushClientRoutes, pushSendRoute } from './pushRoutes';
import { RequestLog } from './requestLog';
import { testRoutes } from './testRoutes';
import { UploadStore } from './uploads';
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
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

// The API and the web build's push client may be called from the Expo dev server's page.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'accessToken, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Max-Age': '600',
};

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

/** Answers a preflight; true when the request was one. */
function allowCrossOrigin(ctx: RequestContext): boolean {
  for (const [name, value] of Object.entries(CORS_HEADERS)) ctx.res.setHeader(name, value);
  if (ctx.req.method !== 'OPTIONS') return false;
  ctx.res.writeHead(204);
  ctx.res.end();
  return true;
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
  const push = new PushHub(options.pushKeepAliveMs);
  const uploads = new UploadStore(options.uploadQuotaBytes);
  const services: Services = {
    game,
    push,
    uploads,
    uploadLimitBytes: options.uploadLimitBytes ?? 200 * 1024 * 1024,
    jsonLimitBytes: 1024 * 1024,
  };
  const requestLog = new RequestLog();
  const api = apiRoutes(services);
  const organiser = organiserRoutes(services);
  const pushClient = pushClientRoutes(push);
  const pushSend = [pushSendRoute(push)];
  const controls = testRoutes({
    game,
    push,
    uploads,
    requestLog,
    clock: {
      advance: (ms) => (clockOffset += ms),
      reset: () => (clockOffset = 0),
    },
  });
  let serverOrigin = '';

  const requestOrigin = (req: http.IncomingMessage): string => {
    if (publicOrigin) return publicOrigin;
    const hostHeader = header(req, 'host') ?? '';
    return /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(hostHeader)
      ? `http://${hostHeader}`
      : serverOrigin;
  };

  const readJson = (ctx: RequestContext) => readJsonBody(ctx, services.jsonLimitBytes);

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
    if (p === '/organiser' || p.startsWith('/organiser/')) {
      if (isPost) {
        checkOwnJsonRequest(ctx.req, publicOrigin);
        await readJson(ctx);
      }
      return runRoutes(organiser, ctx);
    }
    if (p === '/dev' || p.startsWith('/dev/')) {
      if (!testMode) throw new HttpError(404, MESSAGES.notFound);
      if (isPost) await readJson(ctx);
      return runRoutes(controls, ctx);
    }
    serveWebApp(ctx, webRoot);
  };

  const server = http.createServer((req, res) => {
    const started = Date.now();
    let ctx: RequestContext | null = null;
    res.on('finish', () => {
      if (ctx?.log) ctx.log.status = res.statusCode;
      if (options.log)
        process.stderr.write(`${req.method} ${req.url?.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms\n`);
    });
    const fail = (error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendEnvelope(res, error.status, false, error.message, null, error.headers);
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
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  serverOrigin = originOf(host, port);

  let closing: Promise<void> | null = null;
  return {
    url: serverOrigin,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        push.closeAll();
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
