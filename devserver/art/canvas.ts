/**
 * Drawings as SVG: the same shapes and paints for every picture, turned into one SVG document
 * that the artwork script renders with the browser, like the app's own pictures.
 */

export type Color = readonly [number, number, number, number?];

/**
 * Top and bottom are y positions in the picture, not fractions of the shape, so shapes sharing a
 * gradient line up.
 */
export interface Gradient {
  top: number;
  bottom: number;
  from: Color;
  to: Color;
}

export type Paint = Color | Gradient;

/**
 * A tree that Canvas.markup walks. The markup of an element must be one self-closing tag without a
 * fill, since the fill is inserted before its closing "/>".
 */
export type Shape =
  | { kind: 'element'; markup: string }
  | { kind: 'union'; shapes: Shape[] }
  | { kind: 'subtract'; shape: Shape; holes: Shape[] }
  | { kind: 'intersect'; a: Shape; b: Shape };

/**
 * Keeps two decimals at most, without trailing zeros: 3.14159 becomes "3.14" and 2 stays "2".
 */
const n = (value: number) => String(Math.round(value * 100) / 100);

/**
 * Leaves the alpha out; callers write it separately as an opacity.
 */
function rgb(color: Color): string {
  return `rgb(${Math.round(color[0])},${Math.round(color[1])},${Math.round(color[2])})`;
}

function isGradient(paint: Paint): paint is Gradient {
  return !Array.isArray(paint);
}

export class Canvas {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  /**
   * Shared by gradients, masks and clips, so ids are unique within one canvas.
   */
  private nextId = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  private id(prefix: string): string {
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  /**
   * A gradient's alpha goes into its stops, so the opacity returned for it is 1 and fill() adds no
   * group. Each call adds a new definition, even for an equal gradient.
   */
  private paintOf(paint: Paint): { fill: string; opacity: number } {
    if (!isGradient(paint)) return { fill: rgb(paint), opacity: paint[3] ?? 1 };
    const id = this.id('g');
    const stop = (offset: number, color: Color) =>
      `<stop offset="${offset}" stop-color="${rgb(color)}" stop-opacity="${n(color[3] ?? 1)}"/>`;
    this.defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${n(paint.top)}" x2="0" y2="${n(paint.bottom)}">` +
        `${stop(0, paint.from)}${stop(1, paint.to)}</linearGradient>`,
    );
    return { fill: `url(#${id})`, opacity: 1 };
  }

  /** The shape's markup in one fill; overlapping parts are drawn opaque, the group carries the alpha. */
  private markup(shape: Shape, fill: string): string {
    switch (shape.kind) {
      case 'element':
        // replace() with a string changes the first match, which is enough for a single tag.
        return shape.markup.replace('/>', ` fill="${fill}"/>`);
      case 'union':
        return shape.shapes.map((part) => this.markup(part, fill)).join('');
      case 'subtract': {
        const id = this.id('m');
        // In a mask white shows and black hides: the white rectangle keeps the whole canvas
        // visible and the black holes cut it out.
        const holes = shape.holes.map((hole) => this.markup(hole, 'black')).join('');
        this.defs.push(
          `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${this.width}" height="${this.height}">` +
            `<rect width="${this.width}" height="${this.height}" fill="white"/>${holes}</mask>`,
        );
        return `<g mask="url(#${id})">${this.markup(shape.shape, fill)}</g>`;
      }
      case 'intersect': {
        const id = this.id('c');
        // A clip path uses just the outline, so the black fill has no visible effect.
        this.defs.push(`<clipPath id="${id}">${this.markup(shape.b, 'black')}</clipPath>`);
        return `<g clip-path="url(#${id})">${this.markup(shape.a, fill)}</g>`;
      }
    }
  }

  fill(shape: Shape, paint: Paint): void {
    const { fill, opacity } = this.paintOf(paint);
    // Leaves before any markup is built, so an invisible shape adds no mask or clip definitions.
    if (opacity <= 0) return;
    const markup = this.markup(shape, fill);
    this.body.push(opacity < 1 ? `<g opacity="${n(opacity)}">${markup}</g>` : markup);
  }

  /** Paints the whole picture; for backgrounds and gradients. */
  flood(paint: Paint): void {
    this.fill(rect(0, 0, this.width, this.height), paint);
  }

  /**
   * Changes nothing, so it may be called between fills. The viewBox equals the size, so one unit
   * is one pixel.
   */
  toSvg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

const element = (markup: string): Shape => ({ kind: 'element', markup });

/**
 * Negative sizes extend left or up from the given corner, because SVG doesn't draw a rectangle
 * with a negative width or height.
 */
export function rect(x: number, y: number, w: number, h: number): Shape {
  const left = Math.min(x, x + w);
  const top = Math.min(y, y + h);
  return element(`<rect x="${n(left)}" y="${n(top)}" width="${n(Math.abs(w))}" height="${n(Math.abs(h))}"/>`);
}

export function roundRect(x: number, y: number, w: number, h: number, radius: number): Shape {
  // Half the shorter side is the largest radius: a 10 by 6 box asked for 5 gets 3.
  const r = Math.min(radius, Math.abs(w) / 2, Math.abs(h) / 2);
  return element(
    `<rect x="${n(Math.min(x, x + w))}" y="${n(Math.min(y, y + h))}" width="${n(Math.abs(w))}" height="${n(Math.abs(h))}" rx="${n(r)}"/>`,
  );
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return element(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"/>`);
}

export function circle(cx: number, cy: number, r: number): Shape {
  return element(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"/>`);
}

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  return element(`<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}"/>`);
}

/** A straight stroke of the given width with round ends, as a filled outline. */
export function line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const half = width / 2;
  // A stroke of zero length would divide by zero; with 1 the offsets are 0 and the two end circles
  // leave a round dot.
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  // The offset is the direction turned by 90 degrees and scaled to half the width. From (0,0) to
  // (10,0) at width 4 it is (0,2), so the corners lie at y 2 and -2.
  const ox = (-(y2 - y1) / length) * half;
  const oy = ((x2 - x1) / length) * half;
  return union(
    polygon([
      [x1 + ox, y1 + oy],
      [x2 + ox, y2 + oy],
      [x2 - ox, y2 - oy],
      [x1 - ox, y1 - oy],
    ]),
    circle(x1, y1, half),
    circle(x2, y2, half),
  );
}

export function union(...shapes: Shape[]): Shape {
  return { kind: 'union', shapes };
}

export function subtract(shape: Shape, ...holes: Shape[]): Shape {
  return { kind: 'subtract', shape, holes };
}

/**
 * Shape b becomes the content of a clip path, which can't hold groups, so it should be a plain
 * element or a union of them.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return { kind: 'intersect', a, b };
}

export function mix(a: Color, b: Color, t: number): Color {
  // Clamped, so t outside 0 to 1 gives one of the end colours. A missing alpha counts as 1 and is
  // mixed too; going from 0 to 100 at 0.25 gives 25.
  const k = Math.max(0, Math.min(1, t));
  return [
    a[0] + (b[0] - a[0]) * k,
    a[1] + (b[1] - a[1]) * k,
    a[2] + (b[2] - a[2]) * k,
    (a[3] ?? 1) + ((b[3] ?? 1) - (a[3] ?? 1)) * k,
  ];
}

export function verticalGradient(top: number, bottom: number, from: Color, to: Color): Paint {
  return { top, bottom, from, to };
}

/** A deterministic pseudo-random sequence, so that generated pictures never change between runs. */
export function seededRandom(seed: number): () => number {
  // A state of 0 would stay 0 through every shift and xor, so seed 0 starts from 1.
  let state = seed >>> 0 || 1;
  return () => {
    // The bit operators yield signed 32-bit numbers; ">>> 0" makes the state unsigned again, so
    // the division by 2^32 gives a value above 0 and below 1.
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}
