/** What the badge of the public tab holds for N events: nothing for none, "9+" from ten. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count < 10 ? String(count) : '9+';
}
