export function vibrate(milliseconds: number): void {
  // Desktop browsers and iOS Safari have no vibration; the bell still rings there.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(milliseconds);
  }
}
