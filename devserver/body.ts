import type { RequestContext } from './context';
import { hasBody } from './guards';
import { header, HttpError, MESSAGES, readBody } from './http';

/** Time a JSON body may take to arrive; these bodies are a few hundred bytes. */
export const JSON_BODY_TIMEOUT_MS = 30_000;

/**
 * Reads a JSON body into `ctx.body`; an empty body leaves it undefined. Other types are
 * refused: a page of another site can send text or a form without asking, but JSON only
 * after a preflight, which the CORS rule answers.
 */
export async function readJsonBody(
  ctx: RequestContext,
  limit: number,
  timeoutMs = JSON_BODY_TIMEOUT_MS,
): Promise<void> {
  if (hasBody(ctx.req) && !/^application\/json\b/i.test(header(ctx.req, 'content-type') ?? '')) {
    throw new HttpError(415, 'Yêu cầu phải gửi dữ liệu JSON', { Connection: 'close' });
  }
  const raw = await readBody(ctx.req, limit, timeoutMs);
  if (raw.length === 0) return;
  const text = raw.toString('utf8');
  try {
    ctx.body = JSON.parse(text);
  } catch {
    if (ctx.log) ctx.log.body = text;
    throw new HttpError(400, MESSAGES.badBody);
  }
  if (ctx.log) ctx.log.body = ctx.body;
}
