import type { BackKeyHandler, BackKeySubscription } from './backKey.types';

export type { BackKeyHandler, BackKeySubscription } from './backKey.types';

// The browser's back button is the phone's back key. A second history entry with the same
// address lies over the one the page was loaded in; going back from it presses the key, and
// the entry is laid again as long as the app took the press. The address never changes, so a
// reload starts at Home as before.
const GUARD = 'backKeyGuard';

const handlers: BackKeyHandler[] = [];
let stackBack: BackKeyHandler | null = null;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

// A reload keeps the entry the page stood on, which may be the guard itself.
let guarded = typeof window !== 'undefined' && isGuard(window.history.state);

function layGuard(): void {
  if (guarded) return;
  window.history.pushState({ [GUARD]: true }, '');
  guarded = true;
}

/**
 * An open dialog takes the key first, as a phone gives it to the dialog on top; the web's
 * dialogs close on Escape, which makes the same close request as the phone's back key. One
 * still fading in or out takes the press without an answer.
 */
function closeOpenDialog(): boolean {
  if (!document.querySelector('[aria-modal="true"]')) return false;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  return true;
}

function pressBackKey(): boolean {
  if (closeOpenDialog()) return true;
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]()) return true;
  }
  return stackBack?.() ?? false;
}

function onPopState(event: PopStateEvent): void {
  if (isGuard(event.state)) {
    guarded = true;
    return;
  }
  if (!guarded) return;
  guarded = false;
  // Nothing took the key: on a phone the app would close, here the page is left.
  if (pressBackKey()) layGuard();
  else window.history.back();
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState);
  // Laid on the player's first touch or key: a browser's back button passes over entries that a
  // page it was never used on has added.
  window.addEventListener('pointerdown', layGuard, true);
  window.addEventListener('keydown', layGuard, true);
}

export function addBackKeyListener(handler: BackKeyHandler): BackKeySubscription {
  handlers.push(handler);
  return {
    remove() {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };
}

export function setStackBack(goBack: BackKeyHandler): () => void {
  stackBack = goBack;
  return () => {
    if (stackBack === goBack) stackBack = null;
  };
}
