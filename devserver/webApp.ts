/*
 * Answers requests for the seeded pictures and for the exported web build. A build request is
 * first matched to a file under the web root, or to index.html when there is none; then its cache
 * headers are set, and the body is either streamed or sent in the encoding the client prefers.
 * Compressed bodies are kept in a map shared by all requests and are renewed when the file on disk
 * changes.
 */
import fs from 'fs';
import path from 'path';
import { pipeline } from 'stream';
import zlib from 'zlib';

import type { RequestContext } from './context';
import { HttpError, MESSAGES } from './http';
import { contentTypeOf, resolveInside, sendFile } from './static';

/**
 * Built from the folder of this module, so it does not depend on where the server was started.
 */
const IMAGES_ROOT = path.join(__dirname, 'public', 'images');

/** The seeded pictures, under either prefix the replies use. */
export function serveImage(ctx: RequestContext, prefix: string): void {
  const method = ctx.req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, MESSAGES.methodNotAllowed);
  // The prefix is cut off so that the rest is looked up relative to the pictures folder; a path
  // that gives no file ends in the 404 below.
  const file = resolveInside(IMAGES_ROOT, ctx.url.pathname.slice(prefix.length));
  if (!file) throw new HttpError(404, 'Không tìm thấy tệp');
  sendFile(ctx.req, ctx.res, file);
}

/**
 * Types that shrink well. A file with another extension, such as .png, skips both the negotiation
 * and the memory cache.
 */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|webmanifest|wasm|ttf|otf)$/i;
// The export names these by their content, so a name never changes content.
const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{20,}\.[a-z0-9]+$/i;

// A page of another site must not show the player page in a frame and steer its taps.
export const FRAME_REFUSAL = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts: brotli, then gzip (a q of 0 refuses one). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  // Maps each name to its weight: "br;q=0, gzip" becomes br 0 and gzip 1.
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    // An empty or missing header still splits into one empty part, which is dropped here.
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  // An explicit 0 must win over the star, hence ?? and not ||: "br;q=0, *" refuses br but allows
  // gzip. Any weight above 0 counts as accepted; the order of the checks below decides, not the
  // larger weight.
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

interface Prepared {
  stamp: string;
  bodies: Partial<Record<Encoding, Buffer>>;
  raw: Buffer;
}

// Each file is compressed once per version on disk, not once per request.
const prepared = new Map<string, Prepared>();

function bodyOf(file: string, encoding: Encoding): Buffer {
  const stat = fs.statSync(file);
  const stamp = `${stat.size}:${stat.mtimeMs}`;
  let entry = prepared.get(file);
  if (!entry || entry.stamp !== stamp) {
    const raw = fs.readFileSync(file);
    // Replacing the whole entry drops the old version's bodies in every encoding at once. The raw
    // bytes stay, so a second encoding needs no new read.
    entry = { stamp, bodies: {}, raw };
    prepared.set(file, entry);
  }
  let body = entry.bodies[encoding];
  if (!body) {
    if (encoding === 'br') {
      // The highest quality is slow, which is bearable because the result is kept for later
      // requests.
      body = zlib.brotliCompressSync(entry.raw, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
        },
      });
    } else if (encoding === 'gzip') {
      body = zlib.gzipSync(entry.raw, { level: 9 });
    } else {
      // This is the same buffer as raw, not a copy, so callers must not change it.
      body = entry.raw;
    }
    entry.bodies[encoding] = body;
  }
  return body;
}

function sendWebFile(ctx: RequestContext, file: string, relative: string): void {
  // The page refers to the hashed files by name, so browsers must check it again each time; an old
  // copy would ask for scripts of an earlier build.
  const isPage = path.basename(file) === 'index.html';
  const cache = isPage
    ? 'no-cache'
    : HASHED.test(relative)
      ? 'public, max-age=31536000, immutable'
      : 'public, max-age=300';
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
    ...(isPage ? FRAME_REFUSAL : {}),
  };
  if (!COMPRESSIBLE.test(file)) {
    // Pictures and media are compressed already: streamed as they are.
    ctx.res.writeHead(200, { ...headers, 'Content-Length': fs.statSync(file).size });
    // The headers are already out when streaming starts, so a broken transfer can no longer become
    // an error reply; pipeline closes the file and the callback has nothing left to do.
    if (ctx.req.method === 'HEAD') ctx.res.end();
    else pipeline(fs.createReadStream(file), ctx.res, () => {});
    return;
  }
  const encoding = chooseEncoding(ctx.req.headers['accept-encoding']);
  const body = bodyOf(file, encoding);
  headers['Content-Length'] = body.length;
  // Set for plain replies too, so that a shared cache does not hand one client's encoding to
  // another.
  headers.Vary = 'Accept-Encoding';
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  ctx.res.writeHead(200, headers);
  // HEAD goes through the same compression as GET, because its Content-Length must match.
  ctx.res.end(ctx.req.method === 'HEAD' ? undefined : body);
}

/** The exported web build; unknown paths load its page, which routes them itself. */
export function serveWebApp(ctx: RequestContext, webRoot: string): void {
  const method = ctx.req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') throw new HttpError(404, MESSAGES.notFound);
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    const html =
      '<!doctype html><html lang="vi"><meta charset="utf-8"><title>Máy chủ trò chơi</title>' +
      '<p>Chưa có bản web của ứng dụng. Hãy xuất bản web (npx expo export --platform web) rồi khởi động lại máy chủ.</p>' +
      '<p><a href="/organiser">Bảng điều khiển ban tổ chức</a></p></html>';
    // Only the root answers 200 with this notice; a path such as /detail/5 shows the same text
    // with a 404.
    ctx.res.writeHead(ctx.url.pathname === '/' ? 200 : 404, {
      'Content-Type': 'text/html; charset=utf-8',
      ...FRAME_REFUSAL,
    });
    ctx.res.end(html);
    return;
  }
  const relative = ctx.url.pathname.slice(1);
  // The root would give an empty relative path, so it goes straight to the page.
  const file = ctx.url.pathname === '/' ? null : resolveInside(webRoot, relative);
  if (file) {
    sendWebFile(ctx, file, relative);
    return;
  }
  sendWebFile(ctx, path.join(webRoot, 'index.html'), 'index.html');
}
