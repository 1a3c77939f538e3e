// Phones move the screen reader's focus with the screen themselves.

export function moveFocusInto(_screenTestID: string): void {}

export function keepFocusIn(_screenTestID: string): () => void {
  return () => {};
}
