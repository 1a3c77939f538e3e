import { addressKey } from './addresses';

/** Wrong team codes one address may send within the window before it has to wait. */
export const FAILED_JOINS_ALLOWED = 10;
export const FAILED_JOIN_WINDOW_MS = 60_000;
// Enough for every phone of a large event; past it the oldest addresses that are not held
// up are forgotten, so a flood of new addresses cannot free one that is.
const ADDRESSES_KEPT = 10_000;
// Wrong codes from all addresses together within the window that real teams never reach:
// past it, wrong codes are answered slowly.
const SERVER_FAILURES_CALM = 120;

export interface JoinLimits {
  allowed?: number;
  windowMs?: number;
  addressesKept?: number;
  serverFailuresCalm?: number;
}

/**
 * Counts failed joins per client address (per /64 for IPv6) in a sliding window. Only
 * failures count, so a phone that joins again and again with its right code is never held up.
 */
export class FailedJoinLimiter {
  private readonly failures = new Map<string, number[]>();
  /** Times of the recent wrong codes of every address, oldest first. */
  private serverFailures: number[] = [];
  private readonly allowed: number;
  private readonly windowMs: number;
  private readonly addressesKept: number;
  private readonly serverFailuresCalm: number;

  constructor(
    private readonly now: () => number = Date.now,
    limits: JoinLimits = {},
  ) {
    this.allowed = limits.allowed ?? FAILED_JOINS_ALLOWED;
    this.windowMs = limits.windowMs ?? FAILED_JOIN_WINDOW_MS;
    this.addressesKept = limits.addressesKept ?? ADDRESSES_KEPT;
    this.serverFailuresCalm = limits.serverFailuresCalm ?? SERVER_FAILURES_CALM;
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  private waitOf(times: number[]): number {
    if (times.length < this.allowed) return 0;
    return Math.max(1, times[times.length - this.allowed] + this.windowMs - this.now());
  }

  /** Milliseconds the address must still wait, or 0 when it may try a code. */
  waitMs(address: string): number {
    return this.waitOf(this.recent(addressKey(address)));
  }

  recordFailure(address: string): void {
    const key = addressKey(address);
    const times = this.recent(key);
    times.push(this.now());
    this.failures.delete(key);
    this.failures.set(key, times.slice(-this.allowed));
    this.serverFailures.push(this.now());
    if (this.failures.size > this.addressesKept) this.forgetOne(key);
  }

  /** Forgets the address that failed longest ago and is not held up; a held one stays held. */
  private forgetOne(newest: string): void {
    for (const key of this.failures.keys()) {
      if (key === newest) break;
      if (this.waitOf(this.recent(key)) === 0) {
        this.failures.delete(key);
        return;
      }
    }
    // Every other address is held up: the newest one is not kept.
    this.failures.delete(newest);
  }

  /** True while wrong codes from all addresses together pass what real teams send. */
  isUnderAttack(): boolean {
    const since = this.now() - this.windowMs;
    let old = 0;
    while (old < this.serverFailures.length && this.serverFailures[old] <= since) old++;
    if (old > 0) this.serverFailures = this.serverFailures.slice(old);
    if (this.serverFailures.length > this.serverFailuresCalm)
      this.serverFailures = this.serverFailures.slice(-this.serverFailuresCalm - 1);
    return this.serverFailures.length > this.serverFailuresCalm;
  }

  /** Addresses counted now. */
  size(): number {
    return this.failures.size;
  }

  clear(): void {
    this.failures.clear();
    this.serverFailures = [];
  }
}
