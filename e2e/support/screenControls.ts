// What a player could touch on the page now: controls that are on screen, enabled, and not
// covered by anything else (a dialog, an overlay) where a finger would land.
import type { Page } from 'playwright-core';

export interface ScreenControl {
  /** The test id, else the role and label, else the role and text; with `#n` for repeats. */
  name: string;
  kind: 'control' | 'input' | 'target';
  x: number;
  y: number;
}

export interface ScreenControls {
  /** The test ids of the screens on the page, e.g. `screen.Home`. */
  screens: string[];
  controls: ScreenControl[];
}

export const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'];

// Runs in the page as written: kept as text so that the test runner's compiler leaves it alone
// (its helpers do not exist in the page).
const READ_CONTROLS = `(roles, withTargets) => {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const selector = roles
    .map((role) => '[role="' + role + '"]')
    .concat(['button', 'a[href]', 'input', 'textarea', 'select'])
    .join(',');
  const isDisabled = (element) => element.closest('[aria-disabled="true"], [disabled], [inert]') !== null;
  // Most controls answer at their centre; a backdrop shows only around the card it carries.
  const POINTS = [[0.5, 0.5], [0.2, 0.5], [0.8, 0.5], [0.5, 0.1], [0.5, 0.9], [0.1, 0.1], [0.9, 0.9]];
  // A point of the element's visible part where a tap reaches the element itself.
  const tapPoint = (element) => {
    const rect = element.getBoundingClientRect();
    const left = Math.max(rect.left, 0);
    const right = Math.min(rect.right, width);
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, height);
    if (right - left < 2 || bottom - top < 2) return null;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return null;
    for (const point of POINTS) {
      const x = left + (right - left) * point[0];
      const y = top + (bottom - top) * point[1];
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === element || element.contains(hit))) return { x, y };
    }
    return null;
  };
  const nameOf = (element) => {
    const testId = element.getAttribute('data-testid');
    if (testId) return testId;
    const role = element.getAttribute('role') || element.tagName.toLowerCase();
    const label = element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40);
    return role + ':' + label;
  };
  const seen = new Map();
  const taken = new Set();
  const controls = [];
  const add = (element, kind) => {
    if (taken.has(element) || isDisabled(element)) return;
    const point = tapPoint(element);
    if (!point) return;
    taken.add(element);
    const base = nameOf(element);
    const count = seen.get(base) || 0;
    seen.set(base, count + 1);
    controls.push({ name: count === 0 ? base : base + '#' + count, kind, x: point.x, y: point.y });
  };
  document.querySelectorAll(selector).forEach((element) => {
    const tag = element.tagName.toLowerCase();
    const isInput = (tag === 'input' && element.type !== 'file') || tag === 'textarea';
    add(element, isInput ? 'input' : 'control');
  });
  // Anything else with a test id is a place a finger may land: a card, a backdrop, the map.
  if (withTargets) {
    document.querySelectorAll('[data-testid]').forEach((element) => {
      if (!element.getAttribute('data-testid').startsWith('screen.')) add(element, 'target');
    });
  }
  const screens = Array.from(document.querySelectorAll('[data-testid^="screen."]'))
    .filter((element) => {
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.left < width;
    })
    .map((element) => element.getAttribute('data-testid'));
  return { screens, controls };
}`;

/** Reads the page in one round trip; `withTargets` adds the other elements with a test id. */
export function screenControls(page: Page, withTargets: boolean): Promise<ScreenControls> {
  const call = `(${READ_CONTROLS})(${JSON.stringify(CONTROL_ROLES)}, ${withTargets})`;
  return page.evaluate(call) as Promise<ScreenControls>;
}
