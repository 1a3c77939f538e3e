import type { ServerResponse } from 'http';

import { EventStreams, STREAM_IDLE_MS, StreamBudget } from './eventStreams';

/** Pages of one simulated phone at once: the player page and a reload or two of it. */
const PAGES_PER_PHONE = 3;
const STEP_MS = 1000;
const EARTH_RADIUS_M = 6_371_000;

export interface SimulatedFix {
  latitude: number;
  longitude: number;
}

interface Phone {
  at: SimulatedFix;
  walk: NodeJS.Timeout | null;
}

function metresBetween(a: SimulatedFix, b: SimulatedFix): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The organiser console's simulated phones, one per team. A player page opened for a phone
 * takes its fixes from the phone's stream; a move jumps there or walks there one step a second.
 */
export class SimulatedPhones {
  private readonly phones = new Map<string, Phone>();
  private readonly streams: EventStreams;

  constructor(budget: StreamBudget, keepAliveMs = 15_000, idleMs = STREAM_IDLE_MS) {
    this.streams = new EventStreams(budget, { keepAliveMs, idleMs, perKey: PAGES_PER_PHONE });
  }

  private phone(key: string, start: SimulatedFix): Phone {
    let phone = this.phones.get(key);
    if (!phone) {
      phone = { at: start, walk: null };
      this.phones.set(key, phone);
    }
    return phone;
  }

  /** Opens a page's stream; it gets the phone's position at once, `start` for a new phone. */
  open(key: string, address: string, start: SimulatedFix, res: ServerResponse): void {
    const phone = this.phone(key, start);
    this.streams.start(key, address, res);
    res.write(this.frame(phone.at));
  }

  pagesOf(key: string): number {
    return this.streams.countOf(key);
  }

  positionOf(key: string): SimulatedFix | null {
    return this.phones.get(key)?.at ?? null;
  }

  private frame(at: SimulatedFix): string {
    return `data: ${JSON.stringify(at)}\n\n`;
  }

  private place(phone: Phone, key: string, at: SimulatedFix): void {
    phone.at = at;
    this.streams.send(key, this.frame(at));
  }

  /**
   * Moves the phone: at once when `speed` (m/s) is 0, else along the straight line one step
   * a second. A new move replaces a walk under way. Returns the pages that follow the phone.
   */
  move(key: string, start: SimulatedFix, to: SimulatedFix, speed: number): number {
    const phone = this.phone(key, start);
    if (phone.walk) clearInterval(phone.walk);
    phone.walk = null;
    const from = phone.at;
    const steps = speed > 0 ? Math.ceil(metresBetween(from, to) / (speed * (STEP_MS / 1000))) : 0;
    if (steps <= 1) {
      this.place(phone, key, to);
      return this.pagesOf(key);
    }
    let step = 0;
    phone.walk = setInterval(() => {
      step++;
      const share = step / steps;
      this.place(
        phone,
        key,
        step >= steps
          ? to
          : {
              latitude: from.latitude + (to.latitude - from.latitude) * share,
              longitude: from.longitude + (to.longitude - from.longitude) * share,
            },
      );
      if (step >= steps && phone.walk) {
        clearInterval(phone.walk);
        phone.walk = null;
      }
    }, STEP_MS);
    phone.walk.unref();
    return this.pagesOf(key);
  }

  /** Forgets every phone's place and walk; pages stay connected. */
  reset(): void {
    for (const phone of this.phones.values()) if (phone.walk) clearInterval(phone.walk);
    this.phones.clear();
  }

  closeAll(): void {
    this.reset();
    this.streams.closeAll();
  }
}
