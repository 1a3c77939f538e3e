/*
 * Collects toasts in `shown` instead of drawing them; `ToastHost` renders only its children, so
 * tests read messages from `toastFake`, not from the screen.
 */
import type { ReactNode } from 'react';

/** Every toast shown, in order. */
export const toastFake = {
  shown: [] as { message: string; backgroundColor: string }[],
  reset() {
    this.shown = [];
  },
};

export function showToast(message: string, backgroundColor: string): void {
  toastFake.shown.push({ message, backgroundColor });
}

export function ToastHost({ children }: { children?: ReactNode }) {
  return children;
}
