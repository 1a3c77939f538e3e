/** A small streaming multipart/form-data reader (binary-safe): parts are handed on as they arrive. */

export interface PartInfo {
  name: string;
  filename: string | null;
  contentType: string | null;
}

export interface MultipartPart extends PartInfo {
  data: Buffer;
}

/** Receives one part's data; `end` once its closing delimiter was read. */
export interface PartWriter {
  data(chunk: Buffer): void;
  end(): void;
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const MAX_PARTS = 50;
const MAX_HEADER_BYTES = 8 * 1024;
// Names the app sends are a few characters; these bounds keep a part's description small.
export const MAX_PART_NAME = 100;
export const MAX_FILE_NAME = 255;
export const MAX_PART_TYPE = 100;
const MAX_PADDING = 256;

/** Splits a header value into its first token and its parameters (quoted strings unescaped). */
export function parseHeaderParams(value: string): { value: string; params: Record<string, string> } {
  const params: Record<string, string> = {};
  let i = value.indexOf(';');
  const head = (i < 0 ? value : value.slice(0, i)).trim().toLowerCase();
  while (i >= 0 && i < value.length) {
    i++;
    while (i < value.length && /\s/.test(value[i])) i++;
    const eq = value.indexOf('=', i);
    if (eq < 0) break;
    const key = value.slice(i, eq).trim().toLowerCase();
    i = eq + 1;
    let param = '';
    if (value[i] === '"') {
      i++;
      while (i < value.length && value[i] !== '"') {
        if (value[i] === '\\' && i + 1 < value.length) i++;
        param += value[i];
        i++;
      }
      i = value.indexOf(';', i);
    } else {
      const end = value.indexOf(';', i);
      param = (end < 0 ? value.slice(i) : value.slice(i, end)).trim();
      i = end;
    }
    if (key) params[key] = param;
  }
  return { value: head, params };
}

/** The boundary of a multipart/form-data content type, or null when the type is something else. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const { value, params } = parseHeaderParams(contentType);
  if (value !== 'multipart/form-data') return null;
  const boundary = params.boundary;
  if (!boundary || boundary.length > 70) return null;
  return boundary;
}

function parsePartHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split('\r\n')) {
    if (!line) continue;
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('malformed part header');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function partInfo(headerText: string): PartInfo {
  const headers = parsePartHeaders(headerText);
  const disposition = parseHeaderParams(headers['content-disposition'] ?? '');
  const { name, filename } = disposition.params;
  if (disposition.value !== 'form-data' || name === undefined)
    throw new MultipartError('part without a form-data name');
  const contentType = headers['content-type'] ?? null;
  if (name.length > MAX_PART_NAME) throw new MultipartError('part name too long');
  if (filename !== undefined && filename.length > MAX_FILE_NAME) throw new MultipartError('file name too long');
  if (contentType !== null && contentType.length > MAX_PART_TYPE) throw new MultipartError('part type too long');
  return { name, filename: filename ?? null, contentType };
}

type State = 'preamble' | 'delimiter' | 'headers' | 'data' | 'done';

/**
 * Reads a body chunk by chunk. Only a delimiter's length of data is held back between
 * chunks, so a part of any size passes through without being kept whole.
 */
export class MultipartReader {
  private buffer: Buffer = Buffer.alloc(0);
  private state: State = 'preamble';
  private readonly delimiter: Buffer;
  // Every delimiter after the first is preceded by CRLF, which belongs to the delimiter, not the data.
  private readonly nextDelimiter: Buffer;
  private current: PartWriter | null = null;
  private parts = 0;

  constructor(
    boundary: string,
    private readonly onPart: (info: PartInfo) => PartWriter,
  ) {
    this.delimiter = Buffer.from(`--${boundary}`);
    this.nextDelimiter = Buffer.concat([CRLF, this.delimiter]);
  }

  /** Throws a MultipartError as soon as the body cannot be read. */
  write(chunk: Buffer): void {
    if (this.state === 'done') return;
    this.buffer = this.buffer.length === 0 ? chunk : Buffer.concat([this.buffer, chunk]);
    while (this.step());
  }

  end(): void {
    if (this.state === 'preamble') throw new MultipartError('no boundary in the body');
    if (this.state !== 'done') throw new MultipartError('missing closing boundary');
  }

  /** One move of the reader; false when it needs more bytes. */
  private step(): boolean {
    const buffer = this.buffer;
    switch (this.state) {
      case 'preamble': {
        const at = buffer.indexOf(this.delimiter);
        if (at < 0) {
          this.buffer = Buffer.from(buffer.subarray(Math.max(0, buffer.length - this.delimiter.length + 1)));
          return false;
        }
        this.buffer = buffer.subarray(at + this.delimiter.length);
        this.state = 'delimiter';
        return true;
      }
      case 'delimiter': {
        if (buffer.length < 2) return false;
        if (buffer[0] === 0x2d && buffer[1] === 0x2d) {
          this.state = 'done';
          this.buffer = Buffer.alloc(0);
          return false;
        }
        // Transport padding may follow a delimiter before its line break.
        let i = 0;
        while (i < buffer.length && (buffer[i] === 0x20 || buffer[i] === 0x09)) i++;
        if (i > MAX_PADDING) throw new MultipartError('malformed delimiter line');
        if (buffer.length < i + 2) return false;
        if (buffer[i] !== 0x0d || buffer[i + 1] !== 0x0a) throw new MultipartError('malformed delimiter line');
        this.buffer = buffer.subarray(i + 2);
        this.state = 'headers';
        return true;
      }
      case 'headers': {
        if (buffer.length < 2) return false;
        let headerText = '';
        if (buffer[0] === 0x0d && buffer[1] === 0x0a) {
          this.buffer = buffer.subarray(2);
        } else {
          const end = buffer.indexOf(HEADER_END);
          if (end < 0 ? buffer.length > MAX_HEADER_BYTES + HEADER_END.length : end > MAX_HEADER_BYTES)
            throw new MultipartError('unterminated part headers');
          if (end < 0) return false;
          headerText = buffer.toString('utf8', 0, end);
          this.buffer = buffer.subarray(end + HEADER_END.length);
        }
        const info = partInfo(headerText);
        this.parts++;
        if (this.parts > MAX_PARTS) throw new MultipartError('too many parts');
        this.current = this.onPart(info);
        this.state = 'data';
        return true;
      }
      case 'data': {
        const at = buffer.indexOf(this.nextDelimiter);
        if (at < 0) {
          const keep = this.nextDelimiter.length - 1;
          if (buffer.length > keep) {
            this.current!.data(buffer.subarray(0, buffer.length - keep));
            this.buffer = Buffer.from(buffer.subarray(buffer.length - keep));
          }
          return false;
        }
        if (at > 0) this.current!.data(buffer.subarray(0, at));
        this.current!.end();
        this.current = null;
        this.buffer = buffer.subarray(at + this.nextDelimiter.length);
        this.state = 'delimiter';
        return true;
      }
      default:
        return false;
    }
  }
}

/** Reads a whole body held in memory; for small bodies and tests. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const parts: MultipartPart[] = [];
  const reader = new MultipartReader(boundary, (info) => {
    const chunks: Buffer[] = [];
    return {
      data: (chunk) => chunks.push(Buffer.from(chunk)),
      end: () => parts.push({ ...info, data: Buffer.concat(chunks) }),
    };
  });
  reader.write(body);
  reader.end();
  return parts;
}
