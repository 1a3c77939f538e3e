import type { RequestContext } from './context';
import { header, HttpError, MESSAGES, readBody } from './http';

/** Reads a JSON (or form) body into `ctx.body`; an empty body leaves it undefined. */
export async function readJsonBody(ctx: RequestContext, limit: number): Promise<void> {
  const raw = await readBody(ctx.req, limit);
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
}
