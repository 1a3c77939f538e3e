import type { ServerResponse } from 'http';

import { AddressBudget } from './addressBudget';
import { HttpError } from './http';

/** Open server-sent event streams of the whole server: each holds a socket and a descriptor. */
export const STREAMS_IN_ALL = 256;
/** Streams one client address may hold: a browser with many tabs, or a test run's pages. */
export const STREAMS_PER_ADDRESS = 32;
/** A few tabs of one browser share an installation; a new stream beyond these ends the oldest. */
export const STREAMS_PER_KEY = 4;
/** A stream that carried no message for this long is ended; the browser opens a new one. */
export const STREAM_IDLE_MS = 10 * 60_000;
/** How soon a browser reconnects after the server ended its stream. */
const RECONNECT_MS = 2000;

export interface StreamLimits {
  keepAliveMs: number;
  idleMs: number;
  perKey: number;
}

/** The open streams that every kind of stream draws on, in all and per client address. */
export class StreamBudget extends AddressBudget {
  constructor(max = STREAMS_IN_ALL, perAddress = STREAMS_PER_ADDRESS) {
    super(max, Math.min(perAddress, max), Math.min(Math.floor(max / 8), max - 1));
  }
}

interface OpenStream {
  key: string;
  address: string;
  keepAlive: NodeJS.Timeout;
  idle: NodeJS.Timeout;
}

/** Live streams by key (an installation, a phone), bounded per key, in all and in idle time. */
export class EventStreams {
  private readonly byKey = new Map<string, Set<ServerResponse>>();
  private readonly open = new Map<ServerResponse, OpenStream>();

  constructor(
    private readonly budget: StreamBudget,
    private readonly limits: StreamLimits,
    private readonly onEnded: (key: string) => void = () => {},
  ) {}

  /** Takes over the response as a stream until the client goes away or it idles out. */
  start(key: string, address: string, res: ServerResponse): void {
    const own = this.byKey.get(key) ?? new Set<ServerResponse>();
    // The oldest stream of a key makes room; it is most likely a page that was left.
    if (own.size >= this.limits.perKey) {
      const oldest = own.values().next().value!;
      this.drop(oldest);
      oldest.end();
    }
    if (!this.budget.take(address))
      throw new HttpError(503, 'Máy chủ đang có quá nhiều kết nối, vui lòng thử lại sau', { 'Retry-After': '30' });
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(`retry: ${RECONNECT_MS}\n: connected\n\n`);
    own.add(res);
    this.byKey.set(key, own);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), this.limits.keepAliveMs);
    keepAlive.unref();
    this.open.set(res, { key, address, keepAlive, idle: this.idleTimer(res) });
    res.on('close', () => this.drop(res));
  }

  private idleTimer(res: ServerResponse): NodeJS.Timeout {
    const timer = setTimeout(() => res.end(), this.limits.idleMs);
    timer.unref();
    return timer;
  }

  private drop(res: ServerResponse): void {
    const stream = this.open.get(res);
    if (!stream) return;
    clearInterval(stream.keepAlive);
    clearTimeout(stream.idle);
    this.open.delete(res);
    this.budget.release(stream.address);
    const own = this.byKey.get(stream.key);
    own?.delete(res);
    if (own?.size === 0) this.byKey.delete(stream.key);
    this.onEnded(stream.key);
  }

  /** Writes one frame to every stream of the key; returns how many got it. */
  send(key: string, frame: string): number {
    let delivered = 0;
    for (const res of this.byKey.get(key) ?? []) {
      const stream = this.open.get(res)!;
      clearTimeout(stream.idle);
      stream.idle = this.idleTimer(res);
      res.write(frame);
      delivered++;
    }
    return delivered;
  }

  countOf(key: string): number {
    return this.byKey.get(key)?.size ?? 0;
  }

  count(): number {
    return this.open.size;
  }

  closeAll(): void {
    for (const res of [...this.open.keys()]) {
      this.drop(res);
      res.end();
    }
  }
}
