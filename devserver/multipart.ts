/** A small multipart/form-data reader working on the whole body as a Buffer (binary-safe). */

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const MAX_PARTS = 50;
const MAX_HEADER_BYTES = 8 * 1024;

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

export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // Every delimiter after the first is preceded by CRLF, which belongs to the delimiter, not the data.
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  let position = body.indexOf(delimiter);
  if (position < 0) throw new MultipartError('no boundary in the body');
  position += delimiter.length;
  const parts: MultipartPart[] = [];
  for (;;) {
    if (body[position] === 0x2d && body[position + 1] === 0x2d) return parts; // "--": closing delimiter
    // Transport padding may follow a delimiter before its line break.
    while (body[position] === 0x20 || body[position] === 0x09) position++;
    if (body[position] !== 0x0d || body[position + 1] !== 0x0a) throw new MultipartError('malformed delimiter line');
    position += 2;
    let headerText = '';
    let dataStart: number;
    if (body[position] === 0x0d && body[position + 1] === 0x0a) {
      dataStart = position + 2;
    } else {
      const headerEnd = body.indexOf(HEADER_END, position);
      if (headerEnd < 0 || headerEnd - position > MAX_HEADER_BYTES)
        throw new MultipartError('unterminated part headers');
      headerText = body.toString('utf8', position, headerEnd);
      dataStart = headerEnd + HEADER_END.length;
    }
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) throw new MultipartError('missing closing boundary');
    const headers = parsePartHeaders(headerText);
    const disposition = parseHeaderParams(headers['content-disposition'] ?? '');
    if (disposition.value !== 'form-data' || disposition.params.name === undefined) {
      throw new MultipartError('part without a form-data name');
    }
    parts.push({
      name: disposition.params.name,
      filename: disposition.params.filename ?? null,
      contentType: headers['content-type'] ?? null,
      data: body.subarray(dataStart, dataEnd),
    });
    if (parts.length > MAX_PARTS) throw new MultipartError('too many parts');
    position = dataEnd + nextDelimiter.length;
  }
}
