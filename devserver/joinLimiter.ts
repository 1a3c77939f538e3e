/** Wrong team codes one address may send within the window before it has to wait. */
export const FAILED_JOINS_ALLOWED = 10;
export const FAILED_JOIN_WINDOW_MS = 60_000;
// Enough for every phone of a large event; past it the oldest addresses are forgotten.
const ADDRESSES_KEPT = 10_000;

/**
 * Counts failed joins per client address in a sliding window. Only failures count, so a
 * phone that joins again and again with its right code is never held up.
 */
export class FailedJoinLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly allowed = FAILED_JOINS_ALLOWED,
    private readonly windowMs = FAILED_JOIN_WINDOW_MS,
  ) {}

  private recent(address: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(address) ?? []).filter((at) => at > since);
    if (times.length === 0) this.failures.delete(address);
    else this.failures.set(address, times);
    return times;
  }

  /** Milliseconds the address must still wait, or 0 when it may try a code. */
  waitMs(address: string): number {
    const times = this.recent(address);
    if (times.length < this.allowed) return 0;
    return Math.max(1, times[times.length - this.allowed] + this.windowMs - this.now());
  }

  recordFailure(address: string): void {
    const times = this.recent(address);
    times.push(this.now());
    this.failures.delete(address);
    this.failures.set(address, times.slice(-this.allowed));
    if (this.failures.size > ADDRESSES_KEPT) this.failures.delete(this.failures.keys().next().value!);
  }

  clear(): void {
    this.failures.clear();
  }
}
