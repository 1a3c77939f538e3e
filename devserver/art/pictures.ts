/*
 * Composes marker icons, avatars and landscape scenes from canvas shapes, and lists them with
 * their output paths. The list holds draw functions, so nothing is painted until a caller runs
 * one. Later fills cover earlier ones, which makes the order of statements the depth order from
 * back to front. Scenes measure in fractions of the canvas, so the same routines serve square and
 * wide pictures. Their random details come from fixed seeds and repeat exactly as long as the
 * number and order of random() calls stay the same.
 */
import {
  Canvas,
  circle,
  Color,
  ellipse,
  intersect,
  line,
  mix,
  polygon,
  rect,
  roundRect,
  seededRandom,
  subtract,
  union,
  verticalGradient,
} from './canvas';

/** Marker icons, one per question kind; the colours follow the app's palette. */
const KIND_COLORS: Record<string, Color> = {
  text: [9, 132, 227],
  qr: [108, 92, 231],
  photo: [255, 167, 3],
  video: [255, 26, 109],
};

/**
 * The parameter type admits any string, because the colour table is keyed by string. A kind
 * missing from the table leaves the colour undefined and mix() throws, so a new kind needs a
 * colour, a case below and an entry in allPictures.
 */
function markerIcon(kind: keyof typeof KIND_COLORS): Canvas {
  const c = new Canvas(96, 96);
  const color = KIND_COLORS[kind];
  // The shadow is centred on y 90, where the pin's tip touches the ground, and goes first so that
  // the pin covers it.
  c.fill(ellipse(48, 90, 14, 4), [0, 0, 0, 0.25]);
  // The circle spans y 6 to 70 and the triangle runs down to 90, the same range as the gradient
  // below. As a union they take one gradient, so no seam shows between them.
  const pin = union(
    circle(48, 38, 32),
    polygon([
      [20, 52],
      [76, 52],
      [48, 90],
    ]),
  );
  c.fill(pin, verticalGradient(6, 90, mix(color, [255, 255, 255], 0.25), mix(color, [0, 0, 0], 0.15)));
  // The symbols below are laid out around this disc's centre (48,38) and have to stay within its
  // radius of 23 to stand out.
  c.fill(circle(48, 38, 23), [255, 255, 255]);
  switch (kind) {
    case 'text':
      for (const [row, selected] of [
        [29, false],
        [38, true],
        [47, false],
      ] as const) {
        // The chosen row gets a solid dot, the others a ring 1.5 thick, like a list of options
        // with one selected.
        const dot = selected ? circle(37, row, 3.5) : subtract(circle(37, row, 3.5), circle(37, row, 2));
        c.fill(dot, color);
        c.fill(roundRect(43, row - 2, 19, 4, 2), color);
      }
      break;
    case 'qr': {
      // The code is a grid of 7 by 7 cells, 28 pixels wide; starting at (34,24) it ends at (62,52)
      // and is centred on the disc.
      const cell = 4;
      const left = 34;
      const top = 24;
      // Takes grid coordinates, column first. A 12-pixel square with a 9-pixel hole leaves a frame
      // of 1.5, and one cell is filled in its middle.
      const finder = (gx: number, gy: number) => {
        c.fill(
          subtract(
            rect(left + gx * cell, top + gy * cell, 3 * cell, 3 * cell),
            rect(left + gx * cell + 1.5, top + gy * cell + 1.5, 3 * cell - 3, 3 * cell - 3),
          ),
          color,
        );
        c.fill(rect(left + (gx + 1) * cell, top + (gy + 1) * cell, cell, cell), color);
      };
      // Three corners carry finder marks and the fourth is left to loose cells, as in a real QR
      // code.
      finder(0, 0);
      finder(4, 0);
      finder(0, 4);
      for (const [gx, gy] of [
        [4, 4],
        [5, 5],
        [6, 4],
        [4, 6],
        [6, 6],
        [3, 3],
        [3, 1],
        [1, 3],
      ]) {
        c.fill(rect(left + gx * cell, top + gy * cell, cell, cell), color);
      }
      break;
    }
    case 'photo':
      c.fill(roundRect(38, 25, 10, 6, 2), color);
      c.fill(roundRect(31, 29, 34, 22, 4), color);
      // White at radius 8 and then colour at radius 5 leave a white lens ring on the camera body.
      c.fill(circle(48, 40, 8), [255, 255, 255]);
      c.fill(circle(48, 40, 5), color);
      c.fill(circle(60, 33, 1.6), [255, 255, 255]);
      break;
    case 'video':
      c.fill(roundRect(29, 30, 24, 17, 4), color);
      // The triangle's tip at x 54 keeps a gap of one pixel from the body, which ends at 53.
      c.fill(
        polygon([
          [54, 38.5],
          [66, 30],
          [66, 47],
        ]),
        color,
      );
      break;
    default:
      break;
  }
  return c;
}

const AVATAR_BACKGROUNDS: Color[] = [
  [116, 185, 255],
  [85, 239, 196],
  [255, 234, 167],
  [250, 177, 160],
  [162, 155, 254],
  [129, 236, 236],
  [255, 118, 117],
  [223, 230, 233],
];
const SKIN: Color[] = [
  [241, 200, 165],
  [224, 172, 130],
  [198, 145, 105],
  [250, 215, 185],
];
const HAIR: Color[] = [
  [40, 30, 25],
  [70, 45, 30],
  [25, 25, 30],
  [110, 70, 40],
];
const SHIRTS: Color[] = [
  [9, 132, 227],
  [255, 26, 109],
  [0, 184, 148],
  [253, 203, 110],
  [108, 92, 231],
  [225, 112, 85],
];

/**
 * Picks each feature by the remainder of a zero-based index, so any non-negative integer works.
 * Index 5 gives background 5, skin 1, hair 3 (15 % 4), shirt 5 and long hair.
 */
function avatar(index: number): Canvas {
  const c = new Canvas(128, 128);
  // The frame is both the background disc and the clip for the shoulders, so nothing sticks out of
  // the round picture.
  const frame = circle(64, 64, 63.5);
  c.fill(frame, AVATAR_BACKGROUNDS[index % AVATAR_BACKGROUNDS.length]);
  const skin = SKIN[index % SKIN.length];
  const hair = HAIR[(index * 3) % HAIR.length];
  // The ellipse is centred below the canvas and its top reaches y 92, exactly where the neck ends.
  c.fill(intersect(frame, ellipse(64, 132, 46, 40)), SHIRTS[index % SHIRTS.length]);
  c.fill(rect(56, 70, 16, 22), mix(skin, [0, 0, 0], 0.08));
  const longHair = index % 2 === 1;
  // Painted before the face, so the face covers its middle and hair remains visible at the top and
  // sides.
  if (longHair) c.fill(roundRect(36, 34, 56, 42, 18), hair);
  c.fill(circle(64, 54, 23), skin);
  // The cap of hair is cut off at y 46, 48 or 50 depending on the index. The eyes start at about
  // 53, so the fringe never covers them.
  c.fill(intersect(ellipse(64, 44, 26, 18), rect(30, 20, 68, 26 + (index % 3) * 2)), hair);
  c.fill(circle(55, 56, 2.6), [45, 52, 54]);
  c.fill(circle(73, 56, 2.6), [45, 52, 54]);
  // Taking a smaller disc, set 2 higher, from a larger one leaves a crescent that is thickest at
  // the bottom. The rectangle cuts off everything above y 64, leaving a smile.
  c.fill(intersect(subtract(circle(64, 62, 9), circle(64, 60, 7.5)), rect(50, 64, 28, 10)), [180, 70, 70]);
  return c;
}

/**
 * The night flag changes more than colour: sky() draws a crescent and stars instead of clouds, and
 * scene() picks a darker stone for the tower.
 */
interface Palette {
  skyTop: Color;
  skyBottom: Color;
  waterTop: Color;
  waterBottom: Color;
  trees: Color;
  light: Color;
  night?: boolean;
}

const PALETTES: Record<'day' | 'sunrise' | 'dusk' | 'night', Palette> = {
  day: {
    skyTop: [98, 170, 235],
    skyBottom: [205, 232, 250],
    waterTop: [90, 150, 185],
    waterBottom: [35, 95, 135],
    trees: [46, 110, 60],
    light: [255, 244, 200],
  },
  sunrise: {
    skyTop: [245, 160, 120],
    skyBottom: [255, 228, 185],
    waterTop: [150, 160, 185],
    waterBottom: [65, 90, 135],
    trees: [70, 95, 60],
    light: [255, 250, 215],
  },
  dusk: {
    skyTop: [62, 52, 112],
    skyBottom: [240, 145, 105],
    waterTop: [95, 80, 120],
    waterBottom: [28, 32, 72],
    trees: [35, 45, 45],
    light: [255, 210, 150],
  },
  night: {
    skyTop: [10, 18, 48],
    skyBottom: [44, 64, 112],
    waterTop: [28, 40, 75],
    waterBottom: [6, 12, 32],
    trees: [14, 26, 30],
    light: [240, 240, 220],
    night: true,
  },
};

type Landmark = 'tower' | 'bridge' | 'postOffice' | 'cathedral' | 'temple';

/**
 * The gradient ends at the horizon and its last colour continues below it, until water() or
 * ground() paints over that part.
 */
function sky(c: Canvas, p: Palette, horizon: number, seed: number): void {
  const { width: w } = c;
  c.flood(verticalGradient(0, horizon, p.skyTop, p.skyBottom));
  const sunX = w * 0.8;
  const sunY = horizon * 0.35;
  const r = horizon * 0.12;
  // A faint disc of twice the radius goes under the sun or moon as a glow.
  c.fill(circle(sunX, sunY, r * 2), [p.light[0], p.light[1], p.light[2], 0.18]);
  c.fill(circle(sunX, sunY, r), p.light);
  if (p.night) {
    // A disc in the sky's top colour, shifted up and right, bites into the moon and leaves a
    // crescent.
    c.fill(circle(sunX + r * 0.45, sunY - r * 0.25, r * 0.85), p.skyTop);
    const random = seededRandom(seed);
    // Each star uses four random numbers in order: x, y, radius and alpha. An extra call in
    // between would move the stars that follow. They stay in the upper 80 percent of the sky.
    for (let i = 0; i < 60; i++)
      c.fill(circle(random() * w, random() * horizon * 0.8, 0.6 + random() * 1.2), [
        255,
        255,
        240,
        0.5 + random() * 0.5,
      ]);
  } else {
    const random = seededRandom(seed);
    for (let i = 0; i < 3; i++) {
      const cx = w * (0.12 + random() * 0.5);
      const cy = horizon * (0.2 + random() * 0.35);
      const s = horizon * (0.06 + random() * 0.05);
      // As a union, the three overlapping parts share one alpha of 0.85 and show no denser patches
      // where they meet.
      c.fill(
        union(
          ellipse(cx, cy, s * 2.4, s),
          circle(cx - s, cy - s * 0.4, s),
          circle(cx + s * 0.6, cy - s * 0.7, s * 1.1),
        ),
        [255, 255, 255, 0.85],
      );
    }
  }
}

/**
 * Lays hazy buildings first and a row of trees in front of them. Both passes draw from one random
 * sequence, so a change to the buildings also changes the trees.
 */
function treeLine(c: Canvas, p: Palette, horizon: number, seed: number): void {
  const random = seededRandom(seed);
  const { width: w, height: h } = c;
  for (let x = 0; x < w;) {
    const bw = w * (0.03 + random() * 0.05);
    const bh = h * (0.05 + random() * 0.12);
    // Mixing in the lower sky colour makes the buildings look far away. The last one may run past
    // the right edge, where it is cropped.
    c.fill(rect(x, horizon - bh, bw, bh), mix(p.skyBottom, [90, 95, 110], 0.45));
    x += bw + w * 0.01;
  }
  // Starts and ends 10 pixels outside the picture so that the edges are covered. A step of 1.2
  // radii is shorter than a diameter, so neighbouring crowns overlap.
  for (let x = -10; x < w + 10;) {
    const r = h * (0.025 + random() * 0.03);
    c.fill(circle(x, horizon - r * 0.4, r), mix(p.trees, [0, 0, 0], random() * 0.25));
    x += r * 1.2;
  }
  // Covers the uneven feet of the trees. Water or ground is painted later from the horizon down
  // and hides the lower half of this strip.
  c.fill(rect(0, horizon - h * 0.01, w, h * 0.02), mix(p.trees, [0, 0, 0], 0.2));
}

function water(c: Canvas, p: Palette, horizon: number, seed: number): void {
  const { width: w, height: h } = c;
  c.fill(rect(0, horizon, w, h - horizon), verticalGradient(horizon, h, p.waterTop, p.waterBottom));
  // sky() receives the same seed from scene(), so the offset keeps the ripples from repeating the
  // numbers behind the clouds or stars.
  const random = seededRandom(seed + 7);
  for (let i = 0; i < 24; i++) {
    const y = horizon + (h - horizon) * (0.1 + random() * 0.85);
    const x = random() * w;
    const len = w * (0.03 + random() * 0.08);
    // At least one pixel thick, which matters for pictures under 250 pixels high. A ripple near
    // the right edge may run out of the picture.
    c.fill(line(x, y, x + len, y, Math.max(1, h * 0.004)), [255, 255, 255, 0.18]);
  }
}

function ground(c: Canvas, p: Palette, horizon: number): void {
  const { width: w, height: h } = c;
  c.fill(rect(0, horizon, w, h - horizon), verticalGradient(horizon, h, [150, 150, 145], [95, 95, 95]));
  c.fill(rect(0, horizon, w, h * 0.04), mix(p.trees, [120, 120, 110], 0.5));
  for (let i = 0; i < 6; i++) {
    // Six markings with steps of 17 percent: the first starts at 5 percent of the width and the
    // last ends at 98, so all fit.
    const x = w * (0.05 + i * 0.17);
    c.fill(roundRect(x, h * 0.86, w * 0.08, h * 0.015, 2), [240, 240, 230, 0.8]);
  }
}

function tower(c: Canvas, cx: number, base: number, scale: number, stone: Color, reflect: boolean): void {
  const tiers = [
    { w: 0.07, h: 0.06 },
    { w: 0.055, h: 0.045 },
    { w: 0.04, h: 0.038 },
  ];
  // Draws the tower upwards from the base, or downwards as its reflection. y is the edge where the
  // next tier begins: at scale 400 the first tier is 24 high, so y moves from base to base - 24,
  // or base + 24 when flipped.
  const draw = (flip: boolean, alpha: number) => {
    let y = base;
    const dir = flip ? 1 : -1;
    // Both colours carry the same alpha because mix() blends alpha as well; the ledges and roof
    // thus stay as translucent as the walls.
    const tone: Color = [stone[0], stone[1], stone[2], alpha];
    const dark: Color = [60, 55, 50, alpha];
    for (const tier of tiers) {
      const tw = tier.w * scale;
      const th = tier.h * scale;
      const top = flip ? y : y - th;
      c.fill(rect(cx - tw / 2, top, tw, th), tone);
      c.fill(rect(cx - tw / 2 - tw * 0.08, flip ? top : top - th * 0.08, tw * 1.16, th * 0.12), mix(tone, dark, 0.35));
      const arches = 3;
      for (let i = 0; i < arches; i++) {
        // Centres the three arches at one sixth, one half and five sixths of the tier's width.
        const ax = cx - tw / 2 + (tw * (i + 0.5)) / arches;
        c.fill(roundRect(ax - tw * 0.08, top + th * 0.3, tw * 0.16, th * 0.5, tw * 0.08), dark);
      }
      y += dir * th;
    }
    // After the loop y is the outer edge of the last tier, so the roof continues from there in the
    // same direction.
    const roofH = 0.03 * scale;
    const tip = y + dir * roofH;
    c.fill(
      polygon([
        [cx - 0.026 * scale, y],
        [cx + 0.026 * scale, y],
        [cx, tip],
      ]),
      mix(tone, dark, 0.4),
    );
  };
  // The reflection goes first, so the solid tower lies on top wherever the two meet.
  if (reflect) draw(true, 0.25);
  draw(false, 1);
}

/**
 * Approximates the arch by 24 short strokes along half a sine wave: both ends lie at y and the
 * middle is higher by rise. The round stroke ends close the joints between segments.
 */
function bridge(c: Canvas, left: number, right: number, y: number, rise: number, thickness: number): void {
  const red: Color = [205, 35, 45];
  const steps = 24;
  let px = left;
  let py = y;
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const x = left + (right - left) * t;
    const yy = y - Math.sin(Math.PI * t) * rise;
    c.fill(line(px, py, x, yy, thickness), red);
    // Posts stand at steps 4, 8, 12, 16 and 20; the far end is left out. They reach from the deck
    // to two thicknesses below y, so the middle one is the longest.
    if (i % 4 === 0 && i < steps)
      c.fill(rect(x - thickness * 0.25, yy, thickness * 0.5, y + thickness * 2 - yy), mix(red, [0, 0, 0], 0.25));
    px = x;
    py = yy;
  }
}

function postOffice(c: Canvas, cx: number, base: number, scale: number): void {
  const facade: Color = [232, 214, 178];
  const trim: Color = [190, 160, 120];
  const win: Color = [90, 110, 130];
  const bw = 0.8 * scale;
  const bh = 0.28 * scale;
  c.fill(rect(cx - bw / 2, base - bh, bw, bh), facade);
  c.fill(rect(cx - bw / 2, base - bh, bw, bh * 0.08), trim);
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 12; col++) {
      const x = cx - bw / 2 + bw * (0.03 + col * 0.08);
      // Leaves out columns 5 and 6, which fall behind the central section. Column 4 lies 12.5
      // percent of the width from the centre and is kept.
      if (Math.abs(x + bw * 0.025 - cx) < bw * 0.08) continue;
      c.fill(roundRect(x, base - bh + bh * (0.18 + row * 0.27), bw * 0.045, bh * 0.18, 2), win);
    }
  }
  const tw = 0.16 * scale;
  const th = 0.42 * scale;
  // The central section is taller than the wings and painted after their windows, so it covers any
  // that reach under its edges.
  c.fill(rect(cx - tw / 2, base - th, tw, th), facade);
  c.fill(
    polygon([
      [cx - tw * 0.6, base - th],
      [cx + tw * 0.6, base - th],
      [cx, base - th - tw * 0.45],
    ]),
    trim,
  );
  c.fill(circle(cx, base - th * 0.72, tw * 0.3), [250, 250, 245]);
  // The clock's rim is a ring over the white face; the two hands added next point up and right, to
  // three o'clock.
  c.fill(subtract(circle(cx, base - th * 0.72, tw * 0.3), circle(cx, base - th * 0.72, tw * 0.26)), [60, 60, 60]);
  c.fill(line(cx, base - th * 0.72, cx, base - th * 0.72 - tw * 0.2, tw * 0.04), [40, 40, 40]);
  c.fill(line(cx, base - th * 0.72, cx + tw * 0.14, base - th * 0.72, tw * 0.04), [40, 40, 40]);
  // The radius is half the width, so the door ends in a full arch.
  c.fill(roundRect(cx - tw * 0.25, base - th * 0.3, tw * 0.5, th * 0.3, tw * 0.25), win);
}

function cathedral(c: Canvas, cx: number, base: number, scale: number): void {
  const stone: Color = [128, 122, 115];
  const dark: Color = [60, 58, 56];
  const tw = 0.12 * scale;
  const th = 0.55 * scale;
  const gap = 0.16 * scale;
  for (const side of [-1, 1]) {
    // Sets each tower so that its inner edge lies half a gap from the centre; the middle wall,
    // exactly one gap wide, then fits between them.
    const x = cx + side * (gap / 2 + tw / 2);
    c.fill(rect(x - tw / 2, base - th, tw, th), stone);
    c.fill(
      polygon([
        [x - tw * 0.55, base - th],
        [x + tw * 0.55, base - th],
        [x, base - th - tw * 0.9],
      ]),
      dark,
    );
    c.fill(roundRect(x - tw * 0.18, base - th * 0.8, tw * 0.36, th * 0.22, tw * 0.18), dark);
    c.fill(roundRect(x - tw * 0.18, base - th * 0.45, tw * 0.36, th * 0.18, tw * 0.18), dark);
  }
  c.fill(rect(cx - gap / 2, base - th * 0.62, gap, th * 0.62), stone);
  // The gable starts where the wall ends, at 62 percent of the tower height, and peaks at 78
  // percent, where the cross begins.
  c.fill(
    polygon([
      [cx - gap / 2, base - th * 0.62],
      [cx + gap / 2, base - th * 0.62],
      [cx, base - th * 0.78],
    ]),
    stone,
  );
  c.fill(circle(cx, base - th * 0.5, gap * 0.28), [170, 60, 70]);
  c.fill(subtract(circle(cx, base - th * 0.5, gap * 0.28), circle(cx, base - th * 0.5, gap * 0.22)), dark);
  c.fill(roundRect(cx - gap * 0.22, base - th * 0.28, gap * 0.44, th * 0.28, gap * 0.22), dark);
  c.fill(line(cx, base - th * 0.78, cx, base - th * 0.9, tw * 0.06), dark);
  c.fill(line(cx - tw * 0.1, base - th * 0.86, cx + tw * 0.1, base - th * 0.86, tw * 0.06), dark);
}

function temple(c: Canvas, cx: number, base: number, scale: number): void {
  const roof: Color = [120, 60, 45];
  const column: Color = [190, 40, 40];
  const wall: Color = [236, 204, 120];
  const w = 0.5 * scale;
  const h = 0.16 * scale;
  c.fill(rect(cx - w / 2, base - h, w, h), wall);
  // Seven columns stand at sixths of the width, both ends included, so the outer two jut out from
  // the wall by half their own thickness.
  for (let i = 0; i <= 6; i++) c.fill(rect(cx - w / 2 + (w * i) / 6 - w * 0.012, base - h, w * 0.024, h), column);
  c.fill(roundRect(cx - w * 0.08, base - h * 0.75, w * 0.16, h * 0.75, w * 0.02), [80, 40, 30]);
  // y is the lower edge of the roof. The outer tips rise to 1.25 times the height, above the flat
  // ridge at 1 times, which gives the upswept corners.
  const roofPoly = (y: number, width: number, height: number) =>
    polygon([
      [cx - width / 2 - width * 0.08, y - height * 1.25],
      [cx - width / 2, y],
      [cx + width / 2, y],
      [cx + width / 2 + width * 0.08, y - height * 1.25],
      [cx + width * 0.35, y - height],
      [cx - width * 0.35, y - height],
    ]);
  c.fill(roofPoly(base - h, w * 1.1, h * 0.45), roof);
  // The upper storey reaches from 1.4 to 1.65 wall heights above the base. Its foot overlaps the
  // lower roof's ridge at 1.45, and the upper roof, starting at 1.6, covers its top, so no gaps
  // open.
  c.fill(rect(cx - w * 0.3, base - h * 1.65, w * 0.6, h * 0.25), wall);
  c.fill(roofPoly(base - h * 1.6, w * 0.75, h * 0.38), roof);
  c.fill(circle(cx, base - h * 2.1, w * 0.03), [250, 200, 60]);
}

/**
 * Paints from back to front: sky, far shore, water or ground, landmark, and last the tree at the
 * left edge.
 */
function scene(width: number, height: number, palette: Palette, landmark: Landmark, seed: number): Canvas {
  const c = new Canvas(width, height);
  const onLake = landmark === 'tower' || landmark === 'bridge';
  // Lake scenes put the horizon higher to leave room for the water.
  const horizon = height * (onLake ? 0.55 : 0.62);
  sky(c, palette, horizon, seed);
  treeLine(c, palette, horizon, seed + 1);
  // The landmark size follows the width up to about 16:9 and the height beyond that. 400 by 400
  // gives 400 and 960 by 540 gives 960, so a wider picture would not make the building too tall.
  const scale = Math.min(width, height * 1.78);
  if (onLake) {
    water(c, palette, horizon, seed);
    if (landmark === 'tower') {
      const islandY = height * 0.7;
      c.fill(ellipse(width * 0.5, islandY, scale * 0.13, height * 0.03), mix(palette.trees, [0, 0, 0], 0.1));
      // The tower stands slightly above the island's centre line. The two bushes come after it so
      // that they sit in front.
      tower(c, width * 0.5, islandY - height * 0.01, scale, palette.night ? [150, 140, 120] : [205, 195, 165], true);
      c.fill(circle(width * 0.44, islandY - height * 0.03, height * 0.035), palette.trees);
      c.fill(circle(width * 0.57, islandY - height * 0.025, height * 0.03), palette.trees);
    } else {
      bridge(c, width * 0.05, width * 0.75, height * 0.8, height * 0.12, Math.max(3, height * 0.022));
      temple(c, width * 0.85, horizon + height * 0.02, scale * 0.5);
    }
  } else {
    ground(c, palette, horizon);
    // A little below the horizon, so the building stands on the ground and covers the tree line
    // behind it.
    const base = horizon + height * 0.03;
    if (landmark === 'postOffice') postOffice(c, width * 0.5, base, scale * 0.7);
    else if (landmark === 'cathedral') cathedral(c, width * 0.5, base, scale * 0.55);
    else temple(c, width * 0.5, base, scale * 0.85);
  }
  const willow = mix(palette.trees, [0, 0, 0], 0.2);
  c.fill(line(width * 0.04, height, width * 0.07, height * 0.55, Math.max(4, width * 0.012)), [80, 60, 45]);
  const random = seededRandom(seed + 3);
  // Fourteen overlapping circles form the crown around the top of the trunk, within 2 to 14
  // percent of the width. Each takes its x, y, radius and shade from the random sequence in that
  // order.
  for (let i = 0; i < 14; i++) {
    c.fill(
      circle(width * (0.02 + random() * 0.12), height * (0.42 + random() * 0.2), height * (0.04 + random() * 0.04)),
      mix(willow, palette.light, random() * 0.15),
    );
  }
  return c;
}

export interface Picture {
  /** Path under the public folder, e.g. "images/icons/q-text.png". */
  path: string;
  /**
   * Returns a new canvas on each call, so callers don't share one.
   */
  draw(): Canvas;
}

/**
 * The position sets the file number: the first entry becomes 1-avatar.png and 1-background.png.
 * Add new scenes at the end, or existing paths will show other pictures.
 */
export const EVENT_SCENES: readonly { palette: keyof typeof PALETTES; landmark: Landmark }[] = [
  { palette: 'day', landmark: 'tower' },
  { palette: 'sunrise', landmark: 'bridge' },
  { palette: 'dusk', landmark: 'tower' },
  { palette: 'night', landmark: 'tower' },
];

/**
 * Numbered by position as well, so reordering changes which scene a path shows.
 */
const QUESTION_SCENES: readonly { palette: keyof typeof PALETTES; landmark: Landmark }[] = [
  { palette: 'day', landmark: 'tower' },
  { palette: 'sunrise', landmark: 'bridge' },
  { palette: 'day', landmark: 'postOffice' },
  { palette: 'dusk', landmark: 'cathedral' },
  { palette: 'day', landmark: 'temple' },
];

/**
 * Equals the number of avatar backgrounds; a ninth avatar would repeat the first one's background.
 */
export const AVATAR_COUNT = 8;

/** Every picture the server offers, drawn on demand by the generator. */
export function allPictures(): Picture[] {
  const pictures: Picture[] = [];
  for (const kind of ['text', 'qr', 'photo', 'video'] as const) {
    pictures.push({ path: `images/icons/q-${kind}.png`, draw: () => markerIcon(kind) });
  }
  // Files count from 1 while avatar() counts from 0, so 1.png shows index 0.
  for (let i = 0; i < AVATAR_COUNT; i++) pictures.push({ path: `images/avatars/${i + 1}.png`, draw: () => avatar(i) });
  // The seeds start at 100, 200 and 300, so avatars, backgrounds and question pictures draw from
  // separate ranges, even with the small offsets scene() and water() add.
  EVENT_SCENES.forEach((s, i) => {
    pictures.push({
      path: `images/events/${i + 1}-avatar.png`,
      draw: () => scene(400, 400, PALETTES[s.palette], s.landmark, 100 + i),
    });
    pictures.push({
      path: `images/events/${i + 1}-background.png`,
      draw: () => scene(960, 540, PALETTES[s.palette], s.landmark, 200 + i),
    });
  });
  QUESTION_SCENES.forEach((s, i) => {
    pictures.push({
      path: `images/questions/${i + 1}.png`,
      draw: () => scene(640, 360, PALETTES[s.palette], s.landmark, 300 + i),
    });
  });
  return pictures;
}
