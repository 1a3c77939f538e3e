/** A member of a server record as it is drawn: a text, or a number written as its digits; else none. */
export function drawnText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A member of a server record as text to draw: a text or a number, else nothing. */
export function textOf(value: unknown): string {
  return drawnText(value) ?? '';
}
