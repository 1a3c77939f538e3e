// Re-draws every picture of the project and the bell sound: the app's pictures from the
// drawings in this file, the local game server's from devserver/art/pictures.ts.
//
//   npm run artwork [-- name ...]     (names like "crown.png" or "images/icons/q-qr.png")
//
// Pictures are SVG, rendered by headless Chromium (CHROMIUM_PATH, or `chromium` from PATH)
// and packed by ImageMagick; the bell is synthesised here and encoded by ffmpeg (bell.mp3, which
// the app plays), with an uncompressed caf copy for iOS notifications (bell.caf).
// Without names every file is made again.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { allPictures } from '../devserver/art/pictures.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = path.join(root, 'assets', 'images');
const serverPublicDir = path.join(root, 'devserver', 'public');
const soundsDir = path.join(root, 'assets', 'sounds');
const MAX_BYTES = 150 * 1024;

/**
 * Colours are plain strings pasted into SVG attributes. Some drawings repeat the channels by hand
 * to add opacity, such as rgba(255,26,109,0.30) in waitingBackground(), so changing PINK here does
 * not reach those.
 */
const PINK = 'rgb(255,26,109)';
const PINK_DARK = 'rgb(214,10,86)';
const PINK_LIGHT = 'rgb(255,160,194)';
const BLUE = 'rgb(9,132,227)';
const BLUE_DARK = 'rgb(6,82,158)';
const BLUE_DEEP = 'rgb(14,48,96)';
const BLUE_LIGHT = 'rgb(116,185,255)';
const BLUE_PALE = 'rgb(223,239,252)';
const INK = 'rgb(45,52,54)';
const GREY = 'rgb(99,110,114)';
const GREY_LIGHT = 'rgb(178,190,195)';
const GREY_PALE = 'rgb(223,230,233)';
const AMBER = 'rgb(240,173,78)';
const AMBER_DARK = 'rgb(214,137,36)';
const WHITE = '#fff';
/**
 * The family names use single quotes because the list goes inside a double-quoted SVG attribute.
 * Text stays text until Chromium draws it, so the letters' shape and width depend on the installed
 * fonts.
 */
const FONT = "'URW Gothic', 'Nimbus Sans', 'DejaVu Sans', Arial, sans-serif";

/**
 * The viewBox equals the size, so one drawing unit is one pixel. The sizes in PICTURES repeat the
 * ones passed here, since makePictures() crops the screenshot to them; change both together.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// Teardrop map pin in a 128 box, tip at the bottom centre.
const PIN_PATH = 'M64 6C37 6 17 26 17 52C17 84 64 122 64 122C64 122 111 84 111 52C111 26 91 6 64 6Z';
// The same pin with its round hole cut out (draw with fill-rule="evenodd").
const PIN_RING_PATH = `${PIN_PATH}M46 52a18 18 0 1 0 36 0a18 18 0 1 0 -36 0Z`;

function backArrow(color, shadow) {
  // The id "s" is used again by compassArrow() without a clash because each picture is loaded as a
  // page of its own. The region reaches 20% past the shape on each side to leave room for the
  // blur.
  const filter = shadow
    ? '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="1.6" flood-color="#000" flood-opacity="0.45"/></filter></defs>'
    : '';
  return svg(
    64,
    64,
    `${filter}<g ${shadow ? 'filter="url(#s)"' : ''} fill="none" stroke="${color}" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round">
      <path d="M52 32H14"/><path d="M30 14L12 32L30 50"/></g>`,
  );
}

/**
 * Marks are drawn at twelve o'clock and rotated about the centre (360, 360), so only the angle
 * changes from one to the next. Later parts cover earlier ones.
 */
function compassRose() {
  const size = 720;
  const c = size / 2;
  const parts = [];
  parts.push(`<circle cx="${c}" cy="${c}" r="${c - 6}" fill="${WHITE}" stroke="${GREY_PALE}" stroke-width="8"/>`);
  parts.push(`<circle cx="${c}" cy="${c}" r="${c - 30}" fill="none" stroke="${BLUE_PALE}" stroke-width="40"/>`);
  for (let deg = 0; deg < 360; deg += 5) {
    const major = deg % 30 === 0;
    const length = major ? 34 : 18;
    const color = deg === 0 ? PINK : major ? INK : GREY_LIGHT;
    const width = major ? 6 : 3;
    parts.push(
      `<line x1="${c}" y1="14" x2="${c}" y2="${14 + length}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" transform="rotate(${deg} ${c} ${c})"/>`,
    );
  }
  const letters = [
    ['N', 0, PINK],
    ['E', 90, INK],
    ['S', 180, INK],
    ['W', 270, INK],
  ];
  for (const [letter, deg, color] of letters) {
    parts.push(
      `<text x="${c}" y="132" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="72" fill="${color}" transform="rotate(${deg} ${c} ${c})">${letter}</text>`,
    );
  }
  for (let deg = 30; deg < 360; deg += 30) {
    if (deg % 90 === 0) continue;
    parts.push(
      `<text x="${c}" y="110" text-anchor="middle" font-family="${FONT}" font-size="34" fill="${GREY}" transform="rotate(${deg} ${c} ${c})">${deg}</text>`,
    );
  }
  // A faint star that reads as a compass card under the arrow.
  const star = (angle, long, short, fill) =>
    `<path d="M${c} ${c - long}L${c + short} ${c}L${c} ${c + long}L${c - short} ${c}Z" fill="${fill}" transform="rotate(${angle} ${c} ${c})"/>`;
  // The diagonal star goes down first so the longer upright one overlaps it at the centre. Its
  // arms of 150 end on the dashed circle of the same radius.
  parts.push(star(45, 150, 22, GREY_PALE));
  parts.push(star(0, 200, 30, BLUE_PALE));
  parts.push(
    `<circle cx="${c}" cy="${c}" r="150" fill="none" stroke="${GREY_PALE}" stroke-width="3" stroke-dasharray="6 12"/>`,
  );
  return svg(size, size, parts.join(''));
}

/**
 * Points straight up when unrotated. The darker path covers the left half after the full arrow is
 * drawn, which gives the fold; drawn first, it would vanish under the arrow.
 */
function compassArrow() {
  return svg(
    256,
    256,
    `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="4" stdDeviation="5" flood-color="#000" flood-opacity="0.25"/></filter></defs>
    <g filter="url(#s)">
      <path d="M128 14L206 232L128 186L50 232Z" fill="${PINK}" stroke="${WHITE}" stroke-width="8" stroke-linejoin="round"/>
      <path d="M128 14L128 186L50 232Z" fill="${PINK_DARK}"/>
    </g>`,
  );
}

function logo() {
  return svg(
    512,
    160,
    `<g transform="translate(8 12) scale(1.06)">
      <path d="${PIN_PATH}" fill="${PINK}"/>
      <circle cx="64" cy="52" r="30" fill="${WHITE}"/>
      <path d="M64 28L71 52L64 76L57 52Z" fill="${BLUE}"/>
      <path d="M64 28L71 52H57Z" fill="${PINK}"/>
      <circle cx="64" cy="52" r="4" fill="${WHITE}"/>
    </g>
    <text x="150" y="98" font-family="${FONT}" font-weight="700" font-size="64" letter-spacing="1" fill="${BLUE}">Quor<tspan fill="${PINK}">vane</tspan></text>
    <rect x="153" y="116" width="318" height="7" rx="3.5" fill="${BLUE_PALE}"/>
    <rect x="153" y="116" width="110" height="7" rx="3.5" fill="${PINK}"/>`,
  );
}

function locationPin() {
  return svg(128, 128, `<path d="${PIN_PATH}" fill="${PINK}"/><circle cx="64" cy="52" r="18" fill="${WHITE}"/>`);
}

/**
 * The pin is placed so its tip meets the shadow on the map: x is 76.8 + 64 × 0.8 = 128 and y is 42
 * + 122 × 0.8 = 139.6, against a shadow centred at (128, 140). Move both together.
 */
function locationBig() {
  return svg(
    256,
    256,
    `<circle cx="128" cy="128" r="122" fill="${BLUE_PALE}"/>
    <g transform="translate(0 12)">
      <path d="M40 104L92 86L148 104L212 86V186L148 204L92 186L40 204Z" fill="${WHITE}"/>
      <path d="M92 86V186L40 204V104Z" fill="${GREY_PALE}"/>
      <path d="M148 104V204L212 186V86Z" fill="${GREY_PALE}"/>
      <path d="M56 178C84 160 100 184 126 166S170 140 196 150" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 12"/>
      <ellipse cx="128" cy="128" rx="24" ry="7" fill="rgba(45,52,54,0.2)"/>
    </g>
    <g transform="translate(76.8 42) scale(0.8)">
      <path d="${PIN_PATH}" fill="${PINK}"/><circle cx="64" cy="52" r="19" fill="${WHITE}"/>
    </g>`,
  );
}

function avatar() {
  return svg(
    256,
    256,
    `<defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>
    <g clip-path="url(#c)">
      <rect width="256" height="256" fill="${GREY_PALE}"/>
      <circle cx="128" cy="104" r="48" fill="${GREY_LIGHT}"/>
      <path d="M36 256C36 196 76 168 128 168S220 196 220 256Z" fill="${GREY_LIGHT}"/>
    </g>`,
  );
}

/**
 * paint-order puts the white stroke under each shape's own fill, so only the outer 3 of its 6
 * units show around that shape.
 */
function crown() {
  return svg(
    128,
    128,
    `<g stroke="${WHITE}" stroke-width="6" stroke-linejoin="round" paint-order="stroke">
      <path d="M22 92L14 38L42 62L64 26L86 62L114 38L106 92Z" fill="${AMBER}"/>
      <rect x="20" y="88" width="88" height="18" rx="4" fill="${AMBER_DARK}"/>
      <circle cx="14" cy="36" r="8" fill="${AMBER}"/>
      <circle cx="64" cy="24" r="8" fill="${AMBER}"/>
      <circle cx="114" cy="36" r="8" fill="${AMBER}"/>
    </g>
    <circle cx="42" cy="97" r="5" fill="${BLUE}"/>
    <circle cx="64" cy="97" r="6" fill="${PINK}"/>
    <circle cx="86" cy="97" r="5" fill="${BLUE}"/>
    <path d="M64 52L72 70L64 80L56 70Z" fill="rgba(255,255,255,0.55)"/>`,
  );
}

/**
 * The three columns differ in top and height but share a foot at y 228, for example 96 + 132 and
 * 140 + 88. A new height needs a new y to match.
 */
function ranking() {
  const digit = (x, y, text, size) =>
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="${WHITE}">${text}</text>`;
  return svg(
    256,
    256,
    `<rect x="20" y="226" width="216" height="10" rx="5" fill="${GREY_PALE}"/>
    <rect x="92" y="96" width="72" height="132" rx="8" fill="${PINK}"/>
    <rect x="22" y="140" width="70" height="88" rx="8" fill="${BLUE}"/>
    <rect x="164" y="168" width="70" height="60" rx="8" fill="${BLUE_LIGHT}"/>
    ${digit(128, 160, '1', 56)}${digit(57, 196, '2', 46)}${digit(199, 214, '3', 40)}
    <path d="M128 22L139 45L164 48L146 65L151 90L128 78L105 90L110 65L92 48L117 45Z" fill="${AMBER}"/>`,
  );
}

function clock() {
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="52" fill="${WHITE}" stroke="${GREY}" stroke-width="12"/>
    <path d="M64 34V64L84 78" fill="none" stroke="${GREY}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="64" cy="64" r="7" fill="${PINK}"/>`,
  );
}

function cancel() {
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="58" fill="${PINK}" stroke="${WHITE}" stroke-width="8"/>
    <path d="M44 44L84 84M84 44L44 84" stroke="${WHITE}" stroke-width="12" stroke-linecap="round"/>`,
  );
}

function eventLocation() {
  return svg(
    128,
    128,
    `<ellipse cx="64" cy="120" rx="20" ry="5" fill="rgba(45,52,54,0.25)"/>
    <path d="${PIN_PATH}" fill="${BLUE}" stroke="${WHITE}" stroke-width="5"/>
    <path d="M52 30V78" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>
    <path d="M55 31H86L77 43L86 55H55Z" fill="${PINK}" stroke="${WHITE}" stroke-width="4" stroke-linejoin="round"/>`,
  );
}

function city() {
  const w = 1080;
  const h = 608;
  const parts = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE}"/><stop offset="0.75" stop-color="${BLUE_LIGHT}"/><stop offset="1" stop-color="${PINK_LIGHT}"/>
    </linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
    `<circle cx="820" cy="250" r="90" fill="rgba(255,255,255,0.85)"/>`,
    `<circle cx="820" cy="250" r="130" fill="rgba(255,255,255,0.18)"/>`,
    `<g fill="rgba(255,255,255,0.75)"><ellipse cx="230" cy="130" rx="90" ry="26"/><ellipse cx="300" cy="112" rx="60" ry="30"/><ellipse cx="640" cy="90" rx="70" ry="18"/></g>`,
  ];
  // Deterministic pseudo-random heights keep the skyline the same on every run.
  let seed = 7;
  // Advances the shared seed and returns a number from 0 up to but not including 1. From 7 the
  // first call gives 1282168116 / 2147483648, about 0.597. A call shifts what the later ones
  // return, so adding or removing one redraws the rest of the skyline.
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Draws one row of buildings from left to right. base only sets where heights are measured from:
  // each rectangle runs on to the bottom edge of the picture. With 0.597 and widths of 60 to 120,
  // the first building is about 95.8 wide.
  const layer = (fill, base, minH, maxH, minW, maxW, windows) => {
    let x = -20;
    while (x < w) {
      const bw = minW + next() * (maxW - minW);
      const bh = minH + next() * (maxH - minH);
      const top = base - bh;
      parts.push(
        `<rect x="${x.toFixed(1)}" y="${top.toFixed(1)}" width="${bw.toFixed(1)}" height="${(h - top).toFixed(1)}" fill="${fill}"/>`,
      );
      if (windows) {
        for (let wy = top + 18; wy < h - 20; wy += 30) {
          for (let wx = x + 12; wx < x + bw - 20; wx += 24) {
            // The second number is drawn only for a window that exists: about 45% of the places
            // get one, and a quarter of those, some 11% of all places, are warm.
            if (next() < 0.45) {
              const lit = next() < 0.25 ? 'rgba(255,214,150,0.95)' : 'rgba(255,255,255,0.35)';
              parts.push(`<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="10" height="14" fill="${lit}"/>`);
            }
          }
        }
      }
      x += bw + 4 + next() * 8;
    }
  };
  // Rows go from the farthest to the nearest, since later rectangles cover earlier ones. The order
  // also fixes which random numbers each row gets.
  layer('rgb(150,196,238)', 470, 140, 300, 60, 120, false);
  layer('rgb(72,128,190)', 520, 90, 260, 70, 130, true);
  // Covers the foot of the middle row, windows included, and closes the gaps low down between the
  // front buildings, which have the same colour.
  parts.push(`<rect x="0" y="540" width="${w}" height="${h - 540}" fill="${BLUE_DEEP}"/>`);
  layer(BLUE_DEEP, 560, 40, 150, 90, 160, true);
  // A tower with the brand colour on its tip.
  parts.push(
    `<rect x="500" y="150" width="60" height="420" fill="${BLUE_DEEP}"/><path d="M500 150L530 90L560 150Z" fill="${BLUE_DEEP}"/><rect x="527" y="40" width="6" height="55" fill="${BLUE_DEEP}"/><circle cx="530" cy="40" r="9" fill="${PINK}"/>`,
  );
  return svg(w, h, parts.join(''));
}

/**
 * Dashes of 2, gaps of 26 and round caps turn the curved path into a row of dots. The even-odd
 * fill keeps the pins' holes open, so the gradient shows through them.
 */
function readyBackground() {
  const w = 1080;
  const h = 1920;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${BLUE}"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="980" cy="220" r="320" fill="rgba(255,255,255,0.10)"/>
    <circle cx="980" cy="220" r="200" fill="rgba(255,255,255,0.08)"/>
    <circle cx="80" cy="1720" r="420" fill="rgba(255,255,255,0.08)"/>
    <circle cx="80" cy="1720" r="250" fill="rgba(255,255,255,0.08)"/>
    <g fill="none" stroke="rgba(255,255,255,0.16)" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 26">
      <path d="M120 420C340 560 260 780 520 860S860 1080 780 1380"/>
    </g>
    <g transform="translate(700 1330) scale(1.4)" opacity="0.22"><path d="${PIN_RING_PATH}" fill-rule="evenodd" fill="${WHITE}"/></g>
    <g transform="translate(90 330) scale(0.8)" opacity="0.16"><path d="${PIN_RING_PATH}" fill-rule="evenodd" fill="${WHITE}"/></g>`,
  );
}

/**
 * The ring has radius 530 and a 36 wide stroke, so its outer edge at 548 passes the half width of
 * 540 and is cut by 8 on both sides. The twelve ticks run from radius 530 in to 490.
 */
function waitingBackground() {
  const w = 1080;
  const h = 1920;
  const c = w / 2;
  const ticks = [];
  for (let deg = 0; deg < 360; deg += 30) {
    ticks.push(
      `<line x1="${c}" y1="430" x2="${c}" y2="470" stroke="rgba(255,255,255,0.14)" stroke-width="10" stroke-linecap="round" transform="rotate(${deg} ${c} 960)"/>`,
    );
  }
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${BLUE_DARK}"/>
    </linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${c}" cy="960" r="530" fill="none" stroke="rgba(255,255,255,0.08)" stroke-width="36"/>
    ${ticks.join('')}
    <circle cx="1010" cy="120" r="260" fill="rgba(255,26,109,0.30)"/>
    <circle cx="40" cy="1840" r="320" fill="rgba(255,26,109,0.22)"/>
    <circle cx="140" cy="240" r="60" fill="rgba(255,255,255,0.08)"/>
    <circle cx="930" cy="1640" r="90" fill="rgba(255,255,255,0.07)"/>`,
  );
}

// name → drawing, pixel size and how the file is packed.
const PICTURES = {
  'back.png': { draw: () => backArrow(INK, false), width: 64, height: 64 },
  'backWhite.png': { draw: () => backArrow(WHITE, true), width: 64, height: 64 },
  'logoNew.png': { draw: logo, width: 512, height: 160 },
  'location.png': { draw: locationPin, width: 128, height: 128 },
  'locationBig.png': { draw: locationBig, width: 256, height: 256 },
  'general.png': { draw: avatar, width: 256, height: 256 },
  'crown.png': { draw: crown, width: 128, height: 128 },
  'ranking.png': { draw: ranking, width: 256, height: 256 },
  'clock.png': { draw: clock, width: 128, height: 128 },
  'cancel.png': { draw: cancel, width: 128, height: 128 },
  'eventLocation.png': { draw: eventLocation, width: 128, height: 128 },
  'compassRound.png': { draw: compassRose, width: 720, height: 720 },
  'compassArrow.png': { draw: compassArrow, width: 256, height: 256 },
  'city.jpg': { draw: city, width: 1080, height: 608, pack: 'jpeg' },
  // Full-screen backgrounds are opaque; a palette keeps them small.
  'background.png': { draw: readyBackground, width: 1080, height: 1920, pack: 'palette' },
  'waiting.png': { draw: waitingBackground, width: 1080, height: 1920, pack: 'palette' },
};

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise the first name that which finds is used:
 * execFileSync throws when which exits with an error, and the empty catch moves on to the next
 * name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

/**
 * ImageMagick applies its arguments in order, so the output file comes last. Any kind other than
 * jpeg or palette, undefined included, is written as a full-colour PNG with alpha. A failing
 * convert throws and stops the run.
 */
function pack(rawPng, target, kind) {
  const args = [rawPng, '-strip'];
  if (kind === 'jpeg') {
    // JPEG has no transparency, so the picture is flattened onto white first.
    args.push('-background', 'white', '-flatten', '-quality', '82', '-sampling-factor', '4:2:0', target);
  } else if (kind === 'palette') {
    // PNG8 stores one palette index per pixel, at most 256 colours. Without dithering the
    // gradients form even bands, which compress better than scattered dots.
    args.push(
      '-alpha',
      'off',
      '-dither',
      'None',
      '-colors',
      '256',
      '-define',
      'png:compression-level=9',
      `PNG8:${target}`,
    );
  } else {
    args.push('-define', 'png:compression-level=9', `PNG32:${target}`);
  }
  execFileSync('convert', args);
}

// Every picture to make: its file, drawing, pixel size and packing.
function pictureJobs() {
  const app = Object.entries(PICTURES).map(([name, picture]) => ({
    name,
    target: path.join(imagesDir, name),
    ...picture,
  }));
  const server = allPictures().map((picture) => {
    let canvas;
    // Draws at the first use and keeps the canvas, so size and SVG come from one drawing. main()
    // filters by name alone, so a picture nobody asked for is not drawn.
    const drawn = () => (canvas ??= picture.draw());
    return {
      name: picture.path,
      target: path.join(serverPublicDir, picture.path),
      draw: () => drawn().toSvg(),
      // A getter, so that building the job list does not draw. Copying a job with spread syntax
      // would read it and draw at once.
      get width() {
        return drawn().width;
      },
      get height() {
        return drawn().height;
      },
    };
  });
  return [...app, ...server];
}

/**
 * One browser page serves the jobs in turn, so they must stay sequential. A job that throws ends
 * the loop; files already packed stay in place.
 */
async function makePictures(jobs, workDir) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-sandbox', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of jobs) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${picture.draw()}</body></html>`,
      );
      // Slashes become underscores so that the raw file lands directly in workDir:
      // images/icons/q-qr.png gives images_icons_q-qr.png.raw.png.
      const raw = path.join(workDir, `${picture.name.replace(/\//g, '_')}.raw.png`);
      await page.screenshot({
        path: raw,
        omitBackground: true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      mkdirSync(path.dirname(picture.target), { recursive: true });
      pack(raw, picture.target, picture.pack);
      report(picture.target);
    }
  } finally {
    // Runs after a failure too; otherwise the Chromium process would be left open.
    await browser.close();
  }
}

// A struck bell: a few inharmonic partials, each dying away at its own rate.
function bellSamples(rate, seconds) {
  const partials = [
    { ratio: 1, gain: 1, decay: 1.6 },
    { ratio: 2.0, gain: 0.55, decay: 2.4 },
    { ratio: 2.76, gain: 0.4, decay: 3.2 },
    { ratio: 5.4, gain: 0.22, decay: 5 },
    { ratio: 8.93, gain: 0.12, decay: 7.5 },
  ];
  // The partials land at 880, 1760, 2428.8, 4752 and 7858.4 Hz, all under half of the 44100 Hz
  // rate. One above 22050 Hz would fold back as a false tone.
  const fundamental = 880;
  const count = Math.round(rate * seconds);
  const samples = new Float64Array(count);
  let peak = 0;
  for (let i = 0; i < count; i += 1) {
    const t = i / rate;
    const attack = Math.min(1, t / 0.004);
    // A short fade at the end so the file does not stop on a click.
    const tail = Math.min(1, (seconds - t) / 0.08);
    let value = 0;
    for (const p of partials) {
      value += p.gain * Math.exp(-p.decay * t) * Math.sin(2 * Math.PI * fundamental * p.ratio * t);
    }
    samples[i] = value * attack * tail;
    peak = Math.max(peak, Math.abs(samples[i]));
  }
  // The gains add up to 2.29, so the raw sum can leave the range -1 to 1. Dividing by the measured
  // peak puts the loudest sample at 0.85, which becomes 27852 as a 16-bit value.
  return samples.map((s) => (s / peak) * 0.85);
}

/**
 * Samples must lie within -1 to 1, since writeInt16LE throws on a value outside 16 bits. WAV
 * stores numbers little-endian; cafFile() writes the same samples the other way round.
 */
function wavFile(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The size leaves out the first 8 bytes: 44 - 8 = 36, plus the data. For 1.5 s at 44100 Hz the
  // data is 66150 × 2 = 132300 bytes and this field 132336.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per frame and bits per sample. They follow from mono 16-bit sound
  // and must change together with the channel count or sample size.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// Core Audio Format with 16-bit big-endian linear PCM: iOS plays notification sounds only from
// aiff, wav or caf files in the app bundle.
function cafFile(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16BE(Math.round(s * 32767), i * 2));
  // File header, description chunk header, description, data chunk header and edit count: 68
  // bytes. The fixed offsets below depend on this layout.
  const header = Buffer.alloc(8 + 12 + 32 + 12 + 4);
  header.write('caff', 0);
  header.writeUInt16BE(1, 4); // file version
  header.writeUInt16BE(0, 6); // file flags
  header.write('desc', 8);
  header.writeBigInt64BE(32n, 12);
  header.writeDoubleBE(rate, 20);
  header.write('lpcm', 28);
  header.writeUInt32BE(0, 32); // integer samples, big-endian
  header.writeUInt32BE(2, 36); // bytes per packet
  header.writeUInt32BE(1, 40); // frames per packet
  header.writeUInt32BE(1, 44); // mono
  header.writeUInt32BE(16, 48); // bits per channel
  header.write('data', 52);
  // The edit count belongs to the data chunk, so its 4 bytes are counted: 132304 for 132300 bytes
  // of sound.
  header.writeBigInt64BE(BigInt(4 + data.length), 56);
  header.writeUInt32BE(0, 64); // edit count
  return Buffer.concat([header, data]);
}

const BELL_FILES = ['bell.mp3', 'bell.caf'];

/**
 * The samples are computed once, so both files hold the same sound. soundsDir must already exist
 * when this runs.
 */
function makeBell(workDir, names) {
  const rate = 44100;
  const samples = bellSamples(rate, 1.5);
  if (names.includes('bell.caf')) {
    const caf = path.join(soundsDir, 'bell.caf');
    writeFileSync(caf, cafFile(samples, rate));
    report(caf);
  }
  // Stops before the WAV file and ffmpeg, so asking for bell.caf alone does not need ffmpeg.
  if (!names.includes('bell.mp3')) return;
  const wav = path.join(workDir, 'bell.wav');
  writeFileSync(wav, wavFile(samples, rate));
  const target = path.join(soundsDir, 'bell.mp3');
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-i',
    wav,
    '-codec:a',
    'libmp3lame',
    '-b:a',
    '96k',
    '-map_metadata',
    '-1',
    target,
  ]);
  report(target);
}

/**
 * A file above the limit stays on disk and the run goes on, but the exit code becomes 1, so a
 * calling script sees it. A file of exactly 153600 bytes passes.
 */
function report(file) {
  const bytes = statSync(file).size;
  const flag = bytes > MAX_BYTES ? '  TOO LARGE' : '';
  console.log(`${path.relative(root, file)}  ${(bytes / 1024).toFixed(1)} KB${flag}`);
  if (flag) process.exitCode = 1;
}

async function main() {
  const wanted = process.argv.slice(2);
  const jobs = pictureJobs();
  // Checked before anything is made: one misspelt name stops the whole run, even when the others
  // are right.
  const unknown = wanted.filter((name) => !jobs.some((job) => job.name === name) && !BELL_FILES.includes(name));
  if (unknown.length > 0) throw new Error(`unknown file: ${unknown.join(', ')}`);
  const pictures = jobs.filter((job) => wanted.length === 0 || wanted.includes(job.name));
  const workDir = mkdtempSync(path.join(tmpdir(), 'artwork-'));
  try {
    // Chromium is started only if a picture is wanted, so remaking just the bell does not need it.
    if (pictures.length > 0) await makePictures(pictures, workDir);
    const bells = BELL_FILES.filter((name) => wanted.length === 0 || wanted.includes(name));
    if (bells.length > 0) makeBell(workDir, bells);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

// Reached only after main()'s finally block, so process.exit does not skip the clean-up of the
// temporary folder.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
