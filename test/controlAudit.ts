// Walks a rendered tree and lists every control a player cannot reach or hear well: no role,
// no Vietnamese name, a name that leaves out what the control shows, or a target under 44
// points once its hit slop is added.
import { type Insets, StyleSheet } from 'react-native';

/** A node of the rendered tree, as the testing library hands it out. */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>;
  children: (ReactTestInstance | string)[];
  parent: ReactTestInstance | null;
}

export const MIN_TARGET = 44;

// Letters only Vietnamese writes among the app's languages.
const VIETNAMESE_LETTER = /[àáảãạăằắẳẵặâầấẩẫậđèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵ]/i;

// Vietnamese syllables without those letters that the app's names use.
const PLAIN_SYLLABLES = new Set(['quay', 'xem', 'tham', 'gia', 'tin', 'chi', 'thu', 'gon']);

export function isVietnamese(name: string): boolean {
  if (VIETNAMESE_LETTER.test(name)) return true;
  return name
    .toLowerCase()
    .split(/[^a-z]+/)
    .some((word) => PLAIN_SYLLABLES.has(word));
}

type Style = Record<string, unknown>;

const flat = (node: ReactTestInstance): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;

const number = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

function isHidden(node: ReactTestInstance): boolean {
  const { props } = node;
  return (
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true
  );
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
}

// Icon fonts draw their glyphs from the private use area: a picture, not a text.
const ICON_GLYPHS = /[\uE000-\uF8FF]/g;

/** The texts a control shows, one per text node, in order. */
export function shownTexts(node: ReactTestInstance): string[] {
  if (isHidden(node)) return [];
  if (node.type === 'Text') {
    const own = node.children
      .map((child) => (typeof child === 'string' ? child : shownTexts(child).join(' ')))
      .join('')
      .replace(ICON_GLYPHS, '')
      .replace(/\s+/g, ' ')
      .trim();
    return own === '' ? [] : [own];
  }
  return hostChildren(node).flatMap(shownTexts);
}

function side(style: Style, name: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const axis = name === 'Top' || name === 'Bottom' ? 'Vertical' : 'Horizontal';
  return (
    (number(style[`padding${name}`]) ?? number(style[`padding${axis}`]) ?? number(style.padding) ?? 0) +
    (number(style[`border${name}Width`]) ?? number(style.borderWidth) ?? 0)
  );
}

/**
 * The drawn size a host element takes, as far as its styles tell: a set size, or its padding
 * around its content. Widths that follow the parent (percent, flex, stretch) count as unbounded.
 */
export function drawnSize(node: ReactTestInstance): { width: number; height: number } {
  const style = flat(node);
  const children = hostChildren(node).filter((child) => flat(child).position !== 'absolute');
  const row = style.flexDirection === 'row';
  let contentWidth = 0;
  let contentHeight = 0;
  if (node.type === 'Text') {
    const fontSize = number(style.fontSize) ?? 14;
    const text = shownTexts(node).join(' ');
    contentWidth = text.length * fontSize * 0.5;
    contentHeight = number(style.lineHeight) ?? fontSize * 1.2;
  } else {
    for (const child of children) {
      const size = drawnSize(child);
      const margin = flat(child);
      const along = (number(margin.marginHorizontal) ?? number(margin.margin) ?? 0) * 2;
      const across = (number(margin.marginVertical) ?? number(margin.margin) ?? 0) * 2;
      if (row) {
        contentWidth += size.width + along;
        contentHeight = Math.max(contentHeight, size.height + across);
      } else {
        contentWidth = Math.max(contentWidth, size.width + along);
        contentHeight += size.height + across;
      }
    }
  }
  const absolute = style.position === 'absolute';
  const widthFollows =
    typeof style.width === 'string' ||
    (number(style.flex) ?? 0) > 0 ||
    style.alignSelf === 'stretch' ||
    (absolute && number(style.left) !== undefined && number(style.right) !== undefined);
  const heightFollows =
    typeof style.height === 'string' ||
    stretchedAcrossRow(node, style) ||
    (absolute && number(style.top) !== undefined && number(style.bottom) !== undefined);
  const width =
    number(style.width) ??
    (widthFollows
      ? Infinity
      : Math.max(number(style.minWidth) ?? 0, contentWidth + side(style, 'Left') + side(style, 'Right')));
  const height =
    number(style.height) ??
    (heightFollows
      ? parentHeight(node)
      : Math.max(number(style.minHeight) ?? 0, contentHeight + side(style, 'Top') + side(style, 'Bottom')));
  return { width, height };
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  for (let above = node.parent; above; above = above.parent) {
    if (typeof above.type === 'string') return above;
  }
  return null;
}

/** A child of a row is as high as the row unless the row or the child says otherwise. */
function stretchedAcrossRow(node: ReactTestInstance, style: Style): boolean {
  const parent = hostParent(node);
  if (!parent) return false;
  const parentStyle = flat(parent);
  return (
    parentStyle.flexDirection === 'row' &&
    (parentStyle.alignItems ?? 'stretch') === 'stretch' &&
    (style.alignSelf ?? 'stretch') === 'stretch' &&
    number(parentStyle.height) !== undefined
  );
}

/** What a height in percent is taken of: the set height of the host element above, if it has one. */
function parentHeight(node: ReactTestInstance): number {
  const parent = hostParent(node);
  return (parent && number(flat(parent).height)) ?? Infinity;
}

function slopOf(value: unknown): Required<Insets> {
  if (typeof value === 'number') return { top: value, bottom: value, left: value, right: value };
  const insets = (value ?? {}) as Insets;
  return { top: insets.top ?? 0, bottom: insets.bottom ?? 0, left: insets.left ?? 0, right: insets.right ?? 0 };
}

const isControl = (node: ReactTestInstance) =>
  typeof node.type === 'string' && (typeof node.props.onClick === 'function' || node.type === 'TextInput');

function controlsIn(node: ReactTestInstance): ReactTestInstance[] {
  if (typeof node.type === 'string' && isHidden(node)) return [];
  const own = isControl(node) ? [node] : [];
  return [...own, ...node.children.flatMap((child) => (typeof child === 'string' ? [] : controlsIn(child)))];
}

const normal = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();

/** One line per fault: `<testID>: <what is wrong>`. */
export function controlFaults(root: ReactTestInstance): string[] {
  return controlsIn(root).flatMap((node) => {
    const { props } = node;
    const id = String(props.testID ?? `${node.type} without a test id`);
    const faults: string[] = [];
    const isField = node.type === 'TextInput';
    if (!isField && !props.accessibilityRole && !props.role) faults.push('no role');
    const texts = shownTexts(node);
    const name: string = props.accessibilityLabel ?? props['aria-label'] ?? (isField ? '' : texts.join(' '));
    if (!isVietnamese(name)) faults.push(`name "${name}" is not Vietnamese`);
    const missing = texts.filter((text) => !normal(name).includes(normal(text)));
    if (missing.length > 0) faults.push(`name "${name}" leaves out "${missing.join('", "')}"`);
    const size = drawnSize(node);
    const slop = slopOf(props.hitSlop);
    const width = size.width + slop.left + slop.right;
    const height = size.height + slop.top + slop.bottom;
    if (width < MIN_TARGET || height < MIN_TARGET) {
      faults.push(`target ${Math.round(width)}×${Math.round(height)} is under ${MIN_TARGET}×${MIN_TARGET}`);
    }
    return faults.map((fault) => `${id}: ${fault}`);
  });
}
