import http from 'node:http';

// Just enough of XMLHttpRequest, on Node's http, for the upload client to send a real
// multipart body in tests: FormData is serialised by Node's own Request, and the body is
// written in chunks with an upload progress event after each.
const CHUNK = 16 * 1024;

type ProgressEvent = { loaded: number; total: number };

export class NodeXMLHttpRequest {
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  status = 0;
  responseText = '';
  /** Every progress report, for assertions. */
  progress: ProgressEvent[] = [];

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: FormData): void {
    this.sendAsync(body).catch(() => this.onerror?.());
  }

  private async sendAsync(body: FormData): Promise<void> {
    const encoded = new Request('http://localhost/', { method: 'POST', body });
    const payload = Buffer.from(await encoded.arrayBuffer());
    const request = http.request(this.url, {
      method: this.method,
      headers: {
        ...this.headers,
        'Content-Type': encoded.headers.get('content-type') ?? '',
        'Content-Length': String(payload.length),
      },
    });
    request.on('error', () => this.onerror?.());
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        this.status = response.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.onload?.();
      });
    });
    for (let offset = 0; offset < payload.length; offset += CHUNK) {
      const piece = payload.subarray(offset, offset + CHUNK);
      await new Promise<void>((resolve) => request.write(piece, () => resolve()));
      const event = { loaded: Math.min(offset + CHUNK, payload.length), total: payload.length };
      this.progress.push(event);
      this.upload.onprogress?.(event);
    }
    request.end();
  }
}
