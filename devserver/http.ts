import type { IncomingMessage, ServerResponse } from 'http';

/** An error that becomes a reply in the server's envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The client closed its connection before its request had arrived: nothing is left to answer. */
export class ClientGoneError extends Error {
  constructor(readonly detail: string) {
    super(`the client went away (${detail})`);
  }
}

export const MESSAGES = {
  ok: 'Thành công',
  badBody: 'Dữ liệu gửi lên không hợp lệ',
  notFound: 'Không tìm thấy đường dẫn',
  methodNotAllowed: 'Phương thức không được hỗ trợ',
  noToken: 'Thiếu mã truy cập của đội',
  badToken: 'Mã truy cập không hợp lệ',
  tooLarge: 'Dữ liệu gửi lên quá lớn',
  tooSlow: 'Dữ liệu gửi lên quá chậm',
  serverError: 'Máy chủ gặp lỗi, vui lòng thử lại',
} as const;

export interface Envelope {
  meta: { success: boolean; message: string; code: number };
  result: unknown;
}

export function envelope(success: boolean, message: string, result: unknown, code: number): Envelope {
  return { meta: { success, message, code }, result };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendEnvelope(
  res: ServerResponse,
  status: number,
  success: boolean,
  message: string,
  result: unknown = null,
  headers: Record<string, string> = {},
): void {
  sendJson(res, status, envelope(success, message, result, success ? 200 : status === 200 ? 409 : status), headers);
}

/**
 * Reads the whole body, refusing more than `limit` bytes or a body still arriving after
 * `timeoutMs`. A declared length over the limit is refused before anything is read.
 */
export function readBody(req: IncomingMessage, limit: number, timeoutMs = 0): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, MESSAGES.tooLarge, { Connection: 'close' }));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      chunks.length = 0;
      clearTimeout(timer);
      reject(error);
    };
    const timer =
      timeoutMs > 0
        ? setTimeout(() => fail(new HttpError(408, MESSAGES.tooSlow, { Connection: 'close' })), timeoutMs)
        : undefined;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        fail(new HttpError(413, MESSAGES.tooLarge, { Connection: 'close' }));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      clearTimeout(timer);
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error: NodeJS.ErrnoException) => fail(new ClientGoneError(error.code ?? error.message)));
  });
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of a header, the first when repeated; Node lower-cases header names. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** An integer id sent as a number or as its decimal text. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value.trim());
  return null;
}

// Far more digits than a fix has; the text is kept in the team's track as sent.
const DEGREE_TEXT_LIMIT = 32;

/** A decimal degree sent as text (or number) of at most 32 characters, within the given bound. */
export function parseDegree(value: unknown, bound: number): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null || (value as string | number).toString().length > DEGREE_TEXT_LIMIT) return null;
  if (!/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) && Math.abs(number) <= bound ? text : null;
}
