/**
 * The last two comma-separated parts of an address, joined by a comma. Parts keep their
 * spaces, so "a, b, c" reads " b, c"; an address without a comma is shown whole.
 */
export function shortLocation(location: string | null | undefined): string {
  const text = typeof location === 'string' ? location : '';
  const parts = text.split(',');
  if (parts.length < 2) return text;
  return `${parts[parts.length - 2]},${parts[parts.length - 1]}`;
}
