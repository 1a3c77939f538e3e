import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';
import { apiRoutes } from './api';
import type { RequestContext, RequestLogEntry, Route, Services } from './context';
import { matchRoute } from './context';
import { Game } from './game';
import { HttpError, MESSAGES, header, isObject, readBody, sendEnvelope, sendJson } from './http';
import { eventById } from './lookups';
import { boundaryOf } from './multipart';
import { organiserRoutes } from './organiser';
import { PushHub, PushMessage } from './push';
import { resolveInside, sendFile } from './static';
import { UploadStore } from './uploads';

export interface ServerOptions {
  host?: string;
  port?: number;
  /** Enables the /dev/ test controls. */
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
  pushKeepAliveMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const PUBLIC_ROOT = path.join(__dirname, 'public');
const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');
const REQUEST_LOG_LIMIT = 2000;
const PUSH_FIELD_LIMIT = 200;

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

/** A short non-empty text, as the push channel takes installation ids and topics. */
function pushField(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= PUSH_FIELD_LIMIT ? value : null;
}

function parsePushMessage(body: Record<string, unknown>): { topic: string; message: PushMessage } | null {
  const topic = pushField(body.topic);
  const { type, data, notification } = body;
  if (!topic || (type !== 'data' && type !== 'notification') || !isObject(data)) return null;
  const message: PushMessage = { type, data };
  if (notification !== undefined) {
    if (!isObject(notification) || typeof notification.title !== 'string' || typeof notification.body !== 'string')
      return null;
    message.notification = { title: notification.title, body: notification.body };
  }
  return { topic, message };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '') || null;
  const baseClock = options.now ?? Date.now;
  let clockOffset = 0;
  const game = new Game(() => baseClock() + clockOffset);
  const push = new PushHub(options.pushKeepAliveMs);
  const uploads = new UploadStore();
  const services: Services = {
    game,
    push,
    uploads,
    uploadLimitBytes: options.uploadLimitBytes ?? 200 * 1024 * 1024,
    jsonLimitBytes: 1024 * 1024,
  };
  const requestLog: RequestLogEntry[] = [];
  const api = apiRoutes(services);
  const organiser = organiserRoutes(services);
  let serverOrigin = '';

  const requestOrigin = (req: http.IncomingMessage): string => {
    if (publicOrigin) return publicOrigin;
    const hostHeader = header(req, 'host') ?? '';
    return /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(hostHeader)
      ? `http://${hostHeader}`
      : serverOrigin;
  };

  const readJsonBody = async (ctx: RequestContext): Promise<void> => {
    const raw = await readBody(ctx.req, services.jsonLimitBytes);
    if (raw.length === 0) return;
    const text = raw.toString('utf8');
    const type = header(ctx.req, 'content-type') ?? '';
    if (/^application\/x-www-form-urlencoded\b/i.test(type)) {
      ctx.body = Object.fromEntries(new URLSearchParams(text));
    } else {
      try {
        ctx.body = JSON.parse(text);
      } catch {
        if (ctx.log) ctx.log.body = text;
        throw new HttpError(400, MESSAGES.badBody);
      }
    }
    if (ctx.log) ctx.log.body = ctx.body;
  };

  // Subscribing and unsubscribing read the same body and answer with the topics left.
  const topicRoute = (pattern: string, change: (installation: string, topic: string) => void): Route => ({
    method: 'POST',
    pattern,
    async handler(ctx) {
      await readJsonBody(ctx);
      const body = isObject(ctx.body) ? ctx.body : {};
      const installation = pushField(body.installation);
      const topic = pushField(body.topic);
      if (!installation || !topic) throw new HttpError(400, `${MESSAGES.badBody}: installation, topic`);
      change(installation, topic);
      sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { topics: push.topicsOf(installation) });
    },
  });

  const pushRoutes: Route[] = [
    topicRoute('/dev/push/subscribe', (installation, topic) => push.subscribe(installation, topic)),
    topicRoute('/dev/push/unsubscribe', (installation, topic) => push.unsubscribe(installation, topic)),
    {
      method: 'GET',
      pattern: '/dev/push/stream',
      handler(ctx) {
        const installation = pushField(ctx.url.searchParams.get('installation'));
        if (!installation) throw new HttpError(400, `${MESSAGES.badBody}: installation`);
        // A HEAD request gets the stream's headers only, not a stream that never ends.
        if (ctx.req.method === 'HEAD') {
          ctx.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8' });
          ctx.res.end();
          return;
        }
        push.openStream(installation, ctx.res);
      },
    },
    {
      method: 'POST',
      pattern: '/dev/push/send',
      async handler(ctx) {
        await readJsonBody(ctx);
        const parsed = isObject(ctx.body) ? parsePushMessage(ctx.body) : null;
        if (!parsed) throw new HttpError(400, `${MESSAGES.badBody}: topic, type, data`);
        const delivered = push.send(parsed.topic, parsed.message);
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { delivered });
      },
    },
  ];

  const testRoutes: Route[] = [
    {
      method: 'POST',
      pattern: '/dev/reset',
      handler(ctx) {
        clockOffset = 0;
        game.reset();
        uploads.clear();
        push.clearSubscriptions();
        requestLog.length = 0;
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, {});
      },
    },
    {
      method: 'GET',
      pattern: '/dev/requests',
      handler(ctx) {
        sendJson(ctx.res, 200, requestLog);
      },
    },
    {
      method: 'GET',
      pattern: '/dev/state',
      handler(ctx) {
        sendJson(ctx.res, 200, {
          now: game.now(),
          events: game.events.map((e) => ({ id: e.id, uuid: e.uuid, name: e.name, status: e.status })),
          teams: game.teams.map((t) => ({
            id: t.id,
            event_id: t.eventId,
            name: t.name,
            uuid: t.code,
            token: t.token,
            ready: t.readyAt !== null,
            finished: t.finishedAt !== null,
            point: game.score(t),
            track: t.track,
            questions: game
              .questionsOf(t.eventId)
              .map((q) => ({ id: q.id, type: q.type, status: game.progress(t, q).status })),
          })),
          questions: game.questions.map((q) => ({
            id: q.id,
            event_id: q.eventId,
            type: q.type,
            countdown_ms: q.countdownMs,
            lat: q.lat,
            lng: q.lng,
            radius: q.radius,
            // Tests answer questions through the app, so they need the right answers.
            correct_option: q.correctOption,
            code: q.code,
          })),
          open_streams: push.openStreamCount(),
        });
      },
    },
    {
      method: 'POST',
      pattern: '/dev/event-status',
      async handler(ctx) {
        await readJsonBody(ctx);
        const body = isObject(ctx.body) ? ctx.body : {};
        const event = eventById(game, body.id);
        if (body.status !== 0 && body.status !== 1 && body.status !== 2)
          throw new HttpError(400, `${MESSAGES.badBody}: status`);
        game.setEventStatus(event, body.status);
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { id: event.id, status: event.status });
      },
    },
    {
      method: 'POST',
      pattern: '/dev/clock',
      async handler(ctx) {
        await readJsonBody(ctx);
        const advance = isObject(ctx.body) ? ctx.body.advance_ms : undefined;
        if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0)
          throw new HttpError(400, `${MESSAGES.badBody}: advance_ms`);
        clockOffset += advance;
        sendEnvelope(ctx.res, 200, true, MESSAGES.ok, { now: game.now() });
      },
    },
  ];

  const serveStaticUnder = (ctx: RequestContext, prefix: string): void => {
    const relative = ctx.url.pathname.slice(prefix.length);
    const file = resolveInside(path.join(PUBLIC_ROOT, 'images'), relative);
    if (!file) throw new HttpError(404, 'Không tìm thấy tệp');
    sendFile(ctx.req, ctx.res, file);
  };

  const serveWebApp = (ctx: RequestContext): void => {
    if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
      const html =
        '<!doctype html><html lang="vi"><meta charset="utf-8"><title>Máy chủ trò chơi</title>' +
        '<p>Chưa có bản web của ứng dụng. Hãy xuất bản web (npx expo export --platform web) rồi khởi động lại máy chủ.</p>' +
        '<p><a href="/organiser">Bảng điều khiển ban tổ chức</a></p></html>';
      ctx.res.writeHead(ctx.url.pathname === '/' ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
      ctx.res.end(html);
      return;
    }
    const file = ctx.url.pathname === '/' ? null : resolveInside(webRoot, ctx.url.pathname.slice(1));
    if (file) {
      sendFile(ctx.req, ctx.res, file, path.basename(file) === 'index.html' ? 'none' : 'short');
      return;
    }
    // Unknown paths load the single-page app, which routes them itself.
    sendFile(ctx.req, ctx.res, path.join(webRoot, 'index.html'), 'none');
  };

  const dispatch = async (ctx: RequestContext): Promise<void> => {
    const method = ctx.req.method ?? 'GET';
    const p = ctx.path;
    const isApi = p === '/api' || p.startsWith('/api/');
    const isPush = p.startsWith('/dev/push/');
    if (isApi || isPush) {
      for (const [name, value] of Object.entries(CORS_HEADERS)) ctx.res.setHeader(name, value);
      if (method === 'OPTIONS') {
        ctx.res.writeHead(204);
        ctx.res.end();
        return;
      }
    }
    if (p.startsWith('/api/images/')) {
      if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, MESSAGES.methodNotAllowed);
      serveStaticUnder(ctx, '/api/images/');
      return;
    }
    if (p.startsWith('/images/')) {
      if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, MESSAGES.methodNotAllowed);
      serveStaticUnder(ctx, '/images/');
      return;
    }
    let routes: Route[] | null = null;
    if (isApi) {
      routes = api;
      if (testMode) {
        const token = header(ctx.req, 'accessToken');
        ctx.log = {
          method,
          path: p,
          query: Object.fromEntries(ctx.url.searchParams),
          accessToken: token ?? null,
          body: null,
        };
        requestLog.push(ctx.log);
        if (requestLog.length > REQUEST_LOG_LIMIT) requestLog.splice(0, requestLog.length - REQUEST_LOG_LIMIT);
      }
      // Uploads are read by their handler, after the token check; everything else is JSON.
      if (!boundaryOf(header(ctx.req, 'content-type'))) await readJsonBody(ctx);
    } else if (isPush) {
      routes = pushRoutes;
    } else if (p === '/organiser' || p.startsWith('/organiser/')) {
      routes = organiser;
      if (method === 'POST') {
        // Only JSON actions: a cross-site form cannot send this type without a preflight,
        // which is never granted here.
        if (!/^application\/json\b/i.test(header(ctx.req, 'content-type') ?? ''))
          throw new HttpError(415, 'Yêu cầu phải gửi dữ liệu JSON');
        await readJsonBody(ctx);
      }
    } else if (p === '/dev' || p.startsWith('/dev/')) {
      routes = testMode ? testRoutes : [];
    }
    if (routes) {
      const match = matchRoute(routes, method, p);
      if (match === null) throw new HttpError(404, MESSAGES.notFound);
      if (match === 'wrong-method') throw new HttpError(405, MESSAGES.methodNotAllowed);
      await match.route.handler(ctx, match.params);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') throw new HttpError(404, MESSAGES.notFound);
    serveWebApp(ctx);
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
