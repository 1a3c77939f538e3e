import fs from 'fs';
import type { ServerResponse } from 'http';

import { EventStreams, STREAM_IDLE_MS, StreamBudget, STREAMS_PER_KEY } from './eventStreams';
import { HttpError } from './http';

/** One phone needs the public topic, its team's and its event's; this leaves room to spare. */
export const TOPICS_PER_INSTALLATION = 32;
/** Installations holding topics at once; far more phones than a local game has. */
export const INSTALLATIONS_LIMIT = 1000;
/** Installations one client address may hold: a browser's profiles, or a test run's pages. */
export const INSTALLATIONS_PER_ADDRESS = 64;
/** An installation with no open stream that subscribed nothing for this long may be forgotten. */
export const INSTALLATION_IDLE_MS = 30 * 60_000;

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
  installationsPerAddress?: number;
  installationIdleMs?: number;
  now?: () => number;
  /**
   * Where the subscriptions are kept between runs: a phone's topics outlive a restart of the
   * push service, and the app subscribes a game's topics only when it joins.
   */
  stateFile?: string;
}

const SAVE_DELAY_MS = 200;

interface Installation {
  topics: Set<string>;
  /** The client address that first subscribed it. */
  address: string;
  /** The last subscribe, or the last time a stream of it opened or closed. */
  seenAt: number;
}

const TOO_MANY_INSTALLATIONS = 'Máy chủ đã có quá nhiều thiết bị đăng ký';

/**
 * Topics and live streams of the dev push channel. Installations subscribe to topics;
 * a message goes to the open streams of every installation subscribed to its topic,
 * and nothing is kept for installations that are offline.
 */
export class PushHub {
  private readonly installations = new Map<string, Installation>();
  /** Installations by the address that made them, oldest first. */
  private readonly byAddress = new Map<string, Set<string>>();
  private readonly streams: EventStreams;
  private readonly limit: number;
  private readonly perAddress: number;
  private readonly reserve: number;
  private readonly idleMs: number;
  private readonly now: () => number;

  constructor(budget = new StreamBudget(), limits: PushLimits = {}) {
    this.streams = new EventStreams(
      budget,
      {
        keepAliveMs: limits.keepAliveMs ?? 15_000,
        idleMs: limits.idleMs ?? STREAM_IDLE_MS,
        perKey: limits.streamsPerInstallation ?? STREAMS_PER_KEY,
      },
      (installation) => this.touch(installation),
    );
    this.limit = limits.installations ?? INSTALLATIONS_LIMIT;
    this.perAddress = Math.min(limits.installationsPerAddress ?? INSTALLATIONS_PER_ADDRESS, this.limit);
    this.reserve = Math.min(Math.floor(this.limit / 8), this.limit - 1);
    this.idleMs = limits.installationIdleMs ?? INSTALLATION_IDLE_MS;
    this.now = limits.now ?? Date.now;
    this.stateFile = limits.stateFile ?? null;
    this.load();
  }

  private readonly stateFile: string | null;
  private saveTimer: NodeJS.Timeout | null = null;

  /** Reads the kept subscriptions; a missing or unreadable file keeps none. */
  private load(): void {
    if (!this.stateFile) return;
    let kept: unknown;
    try {
      kept = JSON.parse(fs.readFileSync(this.stateFile, 'utf8'));
    } catch {
      return;
    }
    const rows = (kept as { installations?: unknown })?.installations;
    if (!Array.isArray(rows)) return;
    const isField = (value: unknown): value is string =>
      typeof value === 'string' && value.length > 0 && value.length <= 200;
    for (const row of rows.slice(0, this.limit)) {
      if (!Array.isArray(row) || !isField(row[0]) || !Array.isArray(row[1]) || typeof row[2] !== 'string') continue;
      const topics = row[1].filter(isField).slice(0, TOPICS_PER_INSTALLATION);
      if (topics.length === 0) continue;
      this.installations.set(row[0], { topics: new Set(topics), address: row[2], seenAt: this.now() });
      const own = this.byAddress.get(row[2]) ?? new Set<string>();
      own.add(row[0]);
      this.byAddress.set(row[2], own);
    }
  }

  private save(): void {
    if (!this.stateFile || this.saveTimer) return;
    this.saveTimer = setTimeout(() => this.saveNow(), SAVE_DELAY_MS);
    this.saveTimer.unref();
  }

  private saveNow(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (!this.stateFile) return;
    const installations = [...this.installations].map(([id, known]) => [id, [...known.topics], known.address]);
    try {
      const partial = `${this.stateFile}.part`;
      fs.writeFileSync(partial, JSON.stringify({ installations }), { mode: 0o600 });
      fs.renameSync(partial, this.stateFile);
    } catch (error) {
      process.stderr.write(`devserver: push subscriptions not kept: ${(error as Error).message}\n`);
    }
  }

  private touch(installation: string): void {
    const known = this.installations.get(installation);
    if (known) known.seenAt = this.now();
  }

  private forget(installation: string): void {
    const known = this.installations.get(installation);
    if (!known) return;
    this.installations.delete(installation);
    this.save();
    const own = this.byAddress.get(known.address);
    own?.delete(installation);
    if (own?.size === 0) this.byAddress.delete(known.address);
  }

  private isIdle(installation: string, at: number): boolean {
    const known = this.installations.get(installation);
    return known !== undefined && this.streams.countOf(installation) === 0 && known.seenAt <= at - this.idleMs;
  }

  /** Makes room for a new installation of the address, or refuses it. */
  private admit(address: string): void {
    const own = this.byAddress.get(address);
    if (own && own.size >= this.perAddress) {
      // The address's oldest installation without a page open makes room; it is most likely a page that was left.
      const left = [...own].find((installation) => this.streams.countOf(installation) === 0);
      if (left === undefined) throw new HttpError(429, TOO_MANY_INSTALLATIONS, { 'Retry-After': '60' });
      this.forget(left);
    }
    if (this.installations.size >= this.limit - this.reserve) {
      const at = this.now();
      for (const installation of [...this.installations.keys()])
        if (this.isIdle(installation, at)) this.forget(installation);
    }
    const holdsSome = (this.byAddress.get(address)?.size ?? 0) > 0;
    if (this.installations.size >= this.limit || (holdsSome && this.installations.size >= this.limit - this.reserve))
      throw new HttpError(503, TOO_MANY_INSTALLATIONS, { 'Retry-After': '60' });
  }

  subscribe(installation: string, topic: string, address = ''): void {
    let known = this.installations.get(installation);
    if (known && !known.topics.has(topic) && known.topics.size >= TOPICS_PER_INSTALLATION)
      throw new HttpError(429, 'Thiết bị đã đăng ký quá nhiều chủ đề');
    if (!known) {
      this.admit(address);
      known = { topics: new Set(), address, seenAt: this.now() };
      this.installations.set(installation, known);
      const own = this.byAddress.get(address) ?? new Set<string>();
      own.add(installation);
      this.byAddress.set(address, own);
    }
    if (!known.topics.has(topic)) {
      known.topics.add(topic);
      this.save();
    }
    known.seenAt = this.now();
  }

  unsubscribe(installation: string, topic: string): void {
    const known = this.installations.get(installation);
    if (!known) return;
    if (known.topics.delete(topic)) this.save();
    known.seenAt = this.now();
    if (known.topics.size === 0) this.forget(installation);
  }

  topicsOf(installation: string): string[] {
    return [...(this.installations.get(installation)?.topics ?? [])];
  }

  installationCount(): number {
    return this.installations.size;
  }

  /** Takes over the response as a server-sent event stream until the client goes away. */
  openStream(installation: string, address: string, res: ServerResponse): void {
    this.streams.start(installation, address, res);
    this.touch(installation);
  }

  /** Delivers to the open streams subscribed to the topic; returns how many streams got it. */
  send(topic: string, message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const [installation, known] of this.installations) {
      if (known.topics.has(topic)) delivered += this.streams.send(installation, frame);
    }
    return delivered;
  }

  openStreamCount(): number {
    return this.streams.count();
  }

  /** Forgets every subscription; open streams stay connected but receive nothing until resubscribed. */
  clearSubscriptions(): void {
    this.installations.clear();
    this.byAddress.clear();
    this.save();
  }

  /** Ends every stream; the subscriptions are written down for the next run first. */
  closeAll(): void {
    if (this.saveTimer) this.saveNow();
    this.streams.closeAll();
    this.installations.clear();
    this.byAddress.clear();
  }
}
