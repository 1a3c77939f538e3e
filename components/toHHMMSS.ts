function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/**
 * Formats a whole number of seconds as hours:minutes:seconds, each part at least two digits.
 * Hours are not capped, so a hundred hours read "100:00:00". Anything that is not a number,
 * or is below zero, reads as zero: a countdown never shows a negative time.
 */
export function toHHMMSS(value: string | number): string {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
  const total = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total - hours * 3600) / 60);
  const seconds = total - hours * 3600 - minutes * 60;
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

export default toHHMMSS;
