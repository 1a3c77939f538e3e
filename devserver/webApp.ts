import fs from 'fs';
import path from 'path';
import type { RequestContext } from './context';
import { HttpError, MESSAGES } from './http';
import { resolveInside, sendFile } from './static';

const IMAGES_ROOT = path.join(__dirname, 'public', 'images');

/** The seeded pictures, under either prefix the replies use. */
export function serveImage(ctx: RequestContext, prefix: string): void {
  const method = ctx.req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, MESSAGES.methodNotAllowed);
  const file = resolveInside(IMAGES_ROOT, ctx.url.pathname.slice(prefix.length));
  if (!file) throw new HttpError(404, 'Không tìm thấy tệp');
  sendFile(ctx.req, ctx.res, file);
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
    ctx.res.writeHead(ctx.url.pathname === '/' ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    ctx.res.end(html);
    return;
  }
  const file = ctx.url.pathname === '/' ? null : resolveInside(webRoot, ctx.url.pathname.slice(1));
  if (file) {
    sendFile(ctx.req, ctx.res, file, path.basename(file) === 'index.html' ? 'none' : 'short');
    return;
  }
  sendFile(ctx.req, ctx.res, path.join(webRoot, 'index.html'), 'none');
}
