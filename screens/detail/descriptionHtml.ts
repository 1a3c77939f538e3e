import { keptStyle } from './descriptionStyle';
import { isAllowedLink } from './linkRule';

/** Tags whose content is never drawn: code, embedded documents and forms. */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
];

interface DomElement {
  attribs: Record<string, string>;
}

/**
 * Removes what could run or lead somewhere unchecked from an element of the server's HTML:
 * event handler attributes, addresses that are neither web, mail nor phone addresses
 * (pictures may only come from the web), and every inline style but the text and box ones.
 */
export function cleanElement(element: DomElement): void {
  const attribs = element.attribs ?? {};
  for (const name of Object.keys(attribs)) {
    if (/^on/i.test(name)) delete attribs[name];
  }
  if ('href' in attribs && !isAllowedLink(attribs.href)) attribs.href = 'about:invalid';
  if ('src' in attribs && !/^https?:\/\//i.test(attribs.src ?? '')) delete attribs.src;
  delete attribs.srcset;
  if ('style' in attribs) {
    const style = keptStyle(attribs.style ?? '');
    if (style === undefined) delete attribs.style;
    else attribs.style = style;
  }
}
