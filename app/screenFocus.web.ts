// What a keyboard reaches: the screen's first control takes the focus.
const CONTROLS = 'a[href], button, input, select, textarea, [tabindex="0"]';

/**
 * Focuses the first control of the shown copy of the screen (or the screen itself) when the
 * focus was left elsewhere, typically on the control that opened it: the stack hides the other
 * screens with aria-hidden, which a focused control inside them would defeat. A page just loaded
 * has its focus on the body and keeps it there, so no focus ring appears unasked.
 */
export function moveFocusInto(screenTestID: string): void {
  const shown = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${screenTestID}"]`)).filter(
    (element) => element.closest('[aria-hidden="true"]') === null,
  );
  const screen = shown[shown.length - 1];
  const focused = document.activeElement;
  if (!screen || !focused || focused === document.body || screen.contains(focused)) return;
  const control = screen.querySelector<HTMLElement>(CONTROLS);
  if (control) {
    control.focus({ preventScroll: true });
    return;
  }
  if (!screen.hasAttribute('tabindex')) screen.setAttribute('tabindex', '-1');
  screen.focus({ preventScroll: true });
}
