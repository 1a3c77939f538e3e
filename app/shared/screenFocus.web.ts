// The first screen of a page load leaves the focus where the browser put it.
let isFirstScreen = true;

/**
 * Puts the keyboard focus on the shown copy of the screen when it was left outside it, on the
 * body or on the control that opened the screen: the stack hides the other screens with
 * aria-hidden, which a focused control inside them would defeat, and a screen reader then starts
 * reading at the new screen. The screen itself takes the focus, without a ring, so that nothing
 * looks different; Tab goes on to its first control.
 */
export function moveFocusInto(screenTestID: string): void {
  const shown = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${screenTestID}"]`)).filter(
    (element) => element.closest('[aria-hidden="true"]') === null,
  );
  const screen = shown[shown.length - 1];
  if (!screen) return;
  const focused = document.activeElement;
  const onPage = !focused || focused === document.body;
  const wasFirst = isFirstScreen;
  isFirstScreen = false;
  if ((onPage && wasFirst) || (!onPage && screen.contains(focused))) return;
  // A dialog keeps the focus it holds.
  if (!onPage && focused?.closest('[aria-modal="true"]')) return;
  if (!screen.hasAttribute('tabindex')) screen.setAttribute('tabindex', '-1');
  screen.style.outline = 'none';
  screen.focus({ preventScroll: true });
}

/**
 * While the screen is shown, a focus that falls back to the page (a dialog or a loading
 * overlay gone, the opening screen hidden) comes back to the screen. Returns the way to stop.
 */
export function keepFocusIn(screenTestID: string): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const onFocusOut = () => {
    clearTimeout(pending);
    // The browser names the new focus only after this event.
    pending = setTimeout(() => {
      if (document.activeElement === null || document.activeElement === document.body) moveFocusInto(screenTestID);
    }, 0);
  };
  document.addEventListener('focusout', onFocusOut);
  return () => {
    clearTimeout(pending);
    document.removeEventListener('focusout', onFocusOut);
  };
}
