import type { ServerResponse } from 'http';

import { HttpError } from './http';

/** One phone needs the public topic, its team's and its event's; this leaves room to spare. */
export const TOPICS_PER_INSTALLATION = 32;

/** What a browser build of the app receives on its push stream. */
export interface PushMessage {
  type: 'data' | 'notification';
  data: Record<string, unknown>;
  notification?: { title: string; body: string };
}

/**
 * Topics and live streams of the dev push channel. Installations subscribe to topics;
 * a message goes to the open streams of every installation subscribed to its topic,
 * and nothing is kept for installations that are offline.
 */
export class PushHub {
  private readonly topics = new Map<string, Set<string>>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timers = new Map<ServerResponse, NodeJS.Timeout>();

  constructor(private readonly keepAliveMs = 15_000) {}

  subscribe(installation: string, topic: string): void {
    const topics = this.topics.get(installation) ?? new Set<string>();
    if (!topics.has(topic) && topics.size >= TOPICS_PER_INSTALLATION)
      throw new HttpError(429, 'Thiết bị đã đăng ký quá nhiều chủ đề');
    topics.add(topic);
    this.topics.set(installation, topics);
  }

  unsubscribe(installation: string, topic: string): void {
    const topics = this.topics.get(installation);
    if (!topics) return;
    topics.delete(topic);
    if (topics.size === 0) this.topics.delete(installation);
  }

  topicsOf(installation: string): string[] {
    return [...(this.topics.get(installation) ?? [])];
  }

  /** Takes over the response as a server-sent event stream until the client goes away. */
  openStream(installation: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const streams = this.streams.get(installation) ?? new Set<ServerResponse>();
    streams.add(res);
    this.streams.set(installation, streams);
    const timer = setInterval(() => res.write(': keep-alive\n\n'), this.keepAliveMs);
    timer.unref();
    this.timers.set(res, timer);
    res.on('close', () => this.dropStream(installation, res));
  }

  private dropStream(installation: string, res: ServerResponse): void {
    const timer = this.timers.get(res);
    if (timer) clearInterval(timer);
    this.timers.delete(res);
    const streams = this.streams.get(installation);
    if (!streams) return;
    streams.delete(res);
    if (streams.size === 0) this.streams.delete(installation);
  }

  /** Delivers to the open streams subscribed to the topic; returns how many streams got it. */
  send(topic: string, message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const [installation, topics] of this.topics) {
      if (!topics.has(topic)) continue;
      for (const res of this.streams.get(installation) ?? []) {
        res.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  openStreamCount(): number {
    let count = 0;
    for (const streams of this.streams.values()) count += streams.size;
    return count;
  }

  /** Forgets every subscription; open streams stay connected but receive nothing until resubscribed. */
  clearSubscriptions(): void {
    this.topics.clear();
  }

  closeAll(): void {
    for (const [res, timer] of this.timers) {
      clearInterval(timer);
      res.end();
    }
    this.timers.clear();
    this.streams.clear();
    this.topics.clear();
  }
}
