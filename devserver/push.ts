import type { ServerResponse } from 'http';

import { EventStreams, STREAM_IDLE_MS, StreamBudget, STREAMS_PER_KEY } from './eventStreams';
import { HttpError } from './http';

/** One phone needs the public topic, its team's and its event's; this leaves room to spare. */
export const TOPICS_PER_INSTALLATION = 32;
/** Installations holding topics at once; far more phones than a local game has. */
export const INSTALLATIONS_LIMIT = 1000;

/** What a browser build of the app receives on its push stream. */
export interface PushMessage {
  type: 'data' | 'notification';
  data: Record<string, unknown>;
  notification?: { title: string; body: string };
}

export interface PushLimits {
  keepAliveMs?: number;
  idleMs?: number;
  streamsPerInstallation?: number;
  installations?: number;
}

/**
 * Topics and live streams of the dev push channel. Installations subscribe to topics;
 * a message goes to the open streams of every installation subscribed to its topic,
 * and nothing is kept for installations that are offline.
 */
export class PushHub {
  private readonly topics = new Map<string, Set<string>>();
  private readonly streams: EventStreams;
  private readonly installationsLimit: number;

  constructor(budget = new StreamBudget(), limits: PushLimits = {}) {
    this.streams = new EventStreams(budget, {
      keepAliveMs: limits.keepAliveMs ?? 15_000,
      idleMs: limits.idleMs ?? STREAM_IDLE_MS,
      perKey: limits.streamsPerInstallation ?? STREAMS_PER_KEY,
    });
    this.installationsLimit = limits.installations ?? INSTALLATIONS_LIMIT;
  }

  subscribe(installation: string, topic: string): void {
    const topics = this.topics.get(installation) ?? new Set<string>();
    if (topics.size === 0 && this.topics.size >= this.installationsLimit)
      throw new HttpError(503, 'Máy chủ đã có quá nhiều thiết bị đăng ký', { 'Retry-After': '60' });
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

  installationCount(): number {
    return this.topics.size;
  }

  /** Takes over the response as a server-sent event stream until the client goes away. */
  openStream(installation: string, res: ServerResponse): void {
    this.streams.start(installation, res);
  }

  /** Delivers to the open streams subscribed to the topic; returns how many streams got it. */
  send(topic: string, message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const [installation, topics] of this.topics) {
      if (topics.has(topic)) delivered += this.streams.send(installation, frame);
    }
    return delivered;
  }

  openStreamCount(): number {
    return this.streams.count();
  }

  /** Forgets every subscription; open streams stay connected but receive nothing until resubscribed. */
  clearSubscriptions(): void {
    this.topics.clear();
  }

  closeAll(): void {
    this.streams.closeAll();
    this.topics.clear();
  }
}
