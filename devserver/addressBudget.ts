/**
 * A count of things (connections, streams) held by client addresses, bounded in all and per
 * address. The last `reserve` of the budget goes only to addresses that hold none yet, so a
 * few addresses that take all they may still leave room for a phone that arrives after them.
 */
export class AddressBudget {
  private readonly held = new Map<string, number>();
  private total = 0;

  constructor(
    readonly max: number,
    readonly perAddress: number,
    readonly reserve = Math.floor(max / 8),
  ) {}

  /** Takes one for the address; false when it may not have another. */
  take(key: string): boolean {
    const own = this.held.get(key) ?? 0;
    if (this.total >= this.max || own >= this.perAddress) return false;
    if (own > 0 && this.total >= this.max - this.reserve) return false;
    this.held.set(key, own + 1);
    this.total++;
    return true;
  }

  release(key: string): void {
    const own = this.held.get(key) ?? 0;
    if (own === 0) return;
    if (own === 1) this.held.delete(key);
    else this.held.set(key, own - 1);
    this.total--;
  }

  heldBy(key: string): number {
    return this.held.get(key) ?? 0;
  }

  count(): number {
    return this.total;
  }
}
