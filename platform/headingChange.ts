import type { HeadingListener } from './heading.types';

/** The shorter way round between two headings, in degrees (0 to 180). */
export function headingTurn(from: number, to: number): number {
  const turn = Math.abs(to - from) % 360;
  return turn > 180 ? 360 - turn : turn;
}

/**
 * Passes on the first reading and then only those that turned at least `minimumChange` from
 * the last one passed on; sensors report many times a second, mostly noise.
 */
export function changesOnly(onHeading: HeadingListener, minimumChange: number): HeadingListener {
  // Readings like 10.1 after 10 differ by a hair less than 0.1 in floating point.
  const threshold = minimumChange - 1e-9;
  let last: number | null = null;
  return (heading) => {
    if (!Number.isFinite(heading)) return;
    if (last !== null && headingTurn(last, heading) < threshold) return;
    last = heading;
    onHeading(heading);
  };
}
