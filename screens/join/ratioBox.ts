export interface RatioBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const DEFAULT_RATIO = '4:3';

/** "a:b" as b / a; a ratio that is not two positive numbers counts as the default. */
function widthPerHeight(ratio: string): number {
  const [a, b] = ratio.split(':').map(Number);
  if (a > 0 && b > 0 && Number.isFinite(a) && Number.isFinite(b)) return b / a;
  return widthPerHeight(DEFAULT_RATIO);
}

/**
 * The box of a child `ratio` high to wide that covers a view of `width` × `height`,
 * centred on it; what falls outside is cut off by the view.
 */
export function ratioBox(ratio: string, width: number, height: number): RatioBox {
  const r = widthPerHeight(ratio);
  const box = r * height < width ? { width, height: width / r } : { width: r * height, height };
  return { left: (width - box.width) / 2, top: (height - box.height) / 2, ...box };
}
