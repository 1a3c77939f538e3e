import { cleanElement, IGNORED_TAGS } from './descriptionHtml';

// Only what describes content survives; anything that could run, load or restyle the page goes.
const KEPT_ATTRIBUTES = new Set([
  'href',
  'src',
  'alt',
  'title',
  'style',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
]);
function cleanAttributes(element: Element): void {
  const attribs: Record<string, string> = {};
  for (const { name, value } of Array.from(element.attributes)) {
    if (KEPT_ATTRIBUTES.has(name.toLowerCase())) attribs[name.toLowerCase()] = value;
  }
  cleanElement({ attribs });
  for (const name of element.getAttributeNames()) element.removeAttribute(name);
  for (const [name, value] of Object.entries(attribs)) element.setAttribute(name, value);
  if (element.tagName === 'IMG') {
    // Pictures no wider than the screen.
    element.setAttribute('style', `${attribs.style ? `${attribs.style}; ` : ''}max-width: 100%; height: auto`);
  }
}

/**
 * The server's description as markup safe to place in the page: read by an inert parser (no
 * script runs, no picture loads), ignored tags dropped, attributes cleaned as the phone's
 * renderer cleans them.
 */
export function safeDescriptionHtml(html: string, parser: DOMParser): string {
  const document = parser.parseFromString(html, 'text/html');
  const body = document.body;
  for (const element of Array.from(body.querySelectorAll(IGNORED_TAGS.join(',')))) element.remove();
  for (const element of Array.from(body.querySelectorAll('*'))) cleanAttributes(element);
  return body.innerHTML;
}
