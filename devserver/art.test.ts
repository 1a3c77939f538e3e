/*
 * Tests the artwork from two sides: the exact SVG markup of small canvases, and the PNG files on
 * disk against the pictures the seed names. The second part draws each named picture again and
 * compares its size with the file's header, so the files must have been generated beforehand. It
 * compares dimensions, not pixels.
 */
import fs from 'fs';
import path from 'path';

import { Canvas, circle, intersect, rect, subtract, union, verticalGradient } from './art/canvas';
import { allPictures } from './art/pictures';
import { createSeed } from './seed';

/** Width and height from a PNG's header, or null when the file is no PNG. */
function pngSize(file: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // A PNG starts with 8 signature bytes, then a 4-byte length and the type IHDR, then width at 16
  // and height at 20; both need 24 bytes in all.
  if (file.length < 24 || !file.subarray(0, 8).equals(signature) || file.toString('latin1', 12, 16) !== 'IHDR')
    return null;
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
}

describe('SVG canvas', () => {
  it('draws the parts of a translucent union opaque inside one translucent group', () => {
    const canvas = new Canvas(10, 10);
    canvas.fill(union(circle(3, 3, 2), circle(5, 3, 2)), [255, 255, 255, 0.5]);
    const svg = canvas.toSvg();
    expect(svg).toContain('<g opacity="0.5"><circle cx="3" cy="3" r="2" fill="rgb(255,255,255)"/>');
    // A single match proves that neither circle has its own opacity, which would make their
    // overlap denser.
    expect(svg.match(/opacity=/g)).toHaveLength(1);
  });

  it('cuts holes with a mask and clips an intersection, each under its own id', () => {
    const canvas = new Canvas(20, 20);
    canvas.fill(subtract(circle(10, 10, 8), circle(10, 10, 4)), [0, 0, 0]);
    canvas.fill(intersect(circle(10, 10, 8), rect(0, 0, 20, 10)), [0, 0, 0]);
    const svg = canvas.toSvg();
    // Masks and clips draw from one counter, so the second id is c2, not c1.
    expect(svg).toMatch(
      /<mask id="m1"[^>]*><rect width="20" height="20" fill="white"\/><circle cx="10" cy="10" r="4" fill="black"\/><\/mask>/,
    );
    expect(svg).toContain('<g mask="url(#m1)">');
    expect(svg).toContain('<clipPath id="c2"><rect x="0" y="0" width="20" height="10" fill="black"/></clipPath>');
  });

  it('paints a vertical gradient in picture coordinates and normalises a rectangle drawn upwards', () => {
    const canvas = new Canvas(10, 10);
    // The height of -6 from y 8 must come out as top 2 and height 6.
    canvas.fill(rect(2, 8, 4, -6), verticalGradient(2, 8, [0, 0, 0], [255, 255, 255, 0.5]));
    const svg = canvas.toSvg();
    expect(svg).toContain('gradientUnits="userSpaceOnUse" x1="0" y1="2" x2="0" y2="8"');
    expect(svg).toContain('stop-opacity="0.5"');
    expect(svg).toContain('<rect x="2" y="2" width="4" height="6" fill="url(#g1)"/>');
  });
});

describe('served pictures', () => {
  const publicRoot = path.join(__dirname, 'public');

  it('has a PNG of the drawn size for every picture the seed names', () => {
    const seed = createSeed(Date.now(), () => 'token');
    // Member avatars lose their leading slash here, because the drawn paths have none.
    const named = new Set<string>([
      ...seed.events.flatMap((e) => [e.avatar, e.background]),
      ...seed.questions.flatMap((q) => [q.icon, ...(q.image ? [q.image] : [])]),
      ...seed.teams.flatMap((t) => t.members.map((m) => m.avatar.replace(/^\//, ''))),
    ]);
    const drawn = new Map(allPictures().map((p) => [p.path, p]));
    for (const picture of named) {
      // Fails with a clear result before the non-null assertion below could hide a missing
      // picture.
      expect(drawn.has(picture)).toBe(true);
      const canvas = drawn.get(picture)!.draw();
      expect(pngSize(fs.readFileSync(path.join(publicRoot, picture)))).toEqual({
        width: canvas.width,
        height: canvas.height,
      });
    }
  });
});
