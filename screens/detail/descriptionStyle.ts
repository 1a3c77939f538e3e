import {
  type CSSToken,
  isTokenCloseCurly,
  isTokenCloseParen,
  isTokenCloseSquare,
  isTokenColon,
  isTokenComma,
  isTokenDelim,
  isTokenDimension,
  isTokenEOF,
  isTokenFunction,
  isTokenHash,
  isTokenIdent,
  isTokenNumber,
  isTokenNumeric,
  isTokenOpenCurly,
  isTokenOpenParen,
  isTokenOpenSquare,
  isTokenPercentage,
  isTokenSemicolon,
  isTokenWhiteSpaceOrComment,
  tokenize,
} from '@csstools/css-tokenizer';

// The organiser's inline styles may colour, size and space the text and its boxes, nothing
// else: no positioning, transform or layering that could lay a layer over the page, and no
// value that fetches anything. The style is read by a CSS tokenizer, so comments, escapes and
// case are undone before a name or a function is judged, as the browser would undo them.

const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'text-decoration',
  'text-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'width',
  'max-width',
  'list-style',
  'list-style-type',
  'list-style-position',
]);

/** Colour functions only: anything that could load (url, image-set) or compute a length is left out. */
const KEPT_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch']);

const KEPT_DELIMS = new Set(['/', '!']);

const PLAIN_IDENT = /^-?[a-z_][a-z0-9_-]*$/;

/** The declarations of a style attribute, split where the browser splits them. */
function declarationsOf(tokens: CSSToken[]): CSSToken[][] {
  const declarations: CSSToken[][] = [[]];
  let depth = 0;
  for (const token of tokens) {
    // A semicolon inside brackets belongs to them, as in the browser's own reading.
    if (isTokenFunction(token) || isTokenOpenParen(token) || isTokenOpenSquare(token) || isTokenOpenCurly(token)) {
      depth += 1;
    } else if (isTokenCloseParen(token) || isTokenCloseSquare(token) || isTokenCloseCurly(token)) {
      depth = Math.max(0, depth - 1);
    }
    if (depth === 0 && isTokenSemicolon(token)) declarations.push([]);
    else declarations[declarations.length - 1].push(token);
  }
  return declarations;
}

/** One token of a kept value, written back in a plain form; null when it may not stay. */
function valueToken(token: CSSToken): string | null {
  if (isTokenWhiteSpaceOrComment(token)) return ' ';
  if (isTokenIdent(token)) {
    const name = token[4].value.toLowerCase();
    return PLAIN_IDENT.test(name) ? name : null;
  }
  if (isTokenFunction(token)) {
    const name = token[4].value.toLowerCase();
    return KEPT_FUNCTIONS.has(name) ? `${name}(` : null;
  }
  // A negative length could pull a box over the page's own controls.
  if (isTokenNumeric(token)) {
    if (token[4].value < 0) return null;
    if (isTokenDimension(token)) {
      const unit = token[4].unit.toLowerCase();
      return PLAIN_IDENT.test(unit) ? `${token[4].value}${unit}` : null;
    }
    if (isTokenPercentage(token)) return `${token[4].value}%`;
    if (isTokenNumber(token)) return `${token[4].value}`;
  }
  if (isTokenHash(token)) return /^[0-9a-f]{3,8}$/i.test(token[4].value) ? `#${token[4].value}` : null;
  if (isTokenComma(token)) return ',';
  if (isTokenCloseParen(token)) return ')';
  if (isTokenDelim(token)) return KEPT_DELIMS.has(token[4].value) ? token[4].value : null;
  // Strings, addresses, blocks and anything else.
  return null;
}

/** "name: value" for a declaration the page may keep, or null. */
function keptDeclaration(tokens: CSSToken[]): string | null {
  const significant = tokens.filter((token) => !isTokenWhiteSpaceOrComment(token));
  const [name, colon] = significant;
  if (!isTokenIdent(name) || !isTokenColon(colon)) return null;
  const property = name[4].value.toLowerCase();
  if (!KEPT_PROPERTIES.has(property)) return null;
  const valueTokens = tokens.slice(tokens.indexOf(colon) + 1);
  const parts: string[] = [];
  for (const token of valueTokens) {
    const part = valueToken(token);
    if (part === null) return null;
    parts.push(part);
  }
  const value = parts.join('').replace(/\s+/g, ' ').trim();
  return value === '' ? null : `${property}: ${value}`;
}

/** The part of an inline style that the description may keep, or undefined when none is left. */
export function keptStyle(style: string): string | undefined {
  const tokens = tokenize({ css: style }, { onParseError: () => {} }).filter((token) => !isTokenEOF(token));
  const kept = declarationsOf(tokens)
    .map(keptDeclaration)
    .filter((declaration): declaration is string => declaration !== null);
  return kept.length > 0 ? kept.join('; ') : undefined;
}
