import fs from 'fs';
import path from 'path';
import { Canvas, circle } from './art/canvas';
import { decodePng, encodePng, inspectPng } from './art/png';
import { allPictures } from './art/pictures';
import { createSeed } from './seed';

describe('PNG encoder', () => {
  it('writes pixels that decode back unchanged', () => {
    const canvas = new Canvas(7, 5);
    canvas.fill(circle(3, 2, 2.2), [200, 30, 40, 0.8]);
    const decoded = decodePng(encodePng(canvas.width, canvas.height, canvas.rgba));
    expect([decoded.width, decoded.height]).toEqual([7, 5]);
    expect(Buffer.compare(Buffer.from(decoded.rgba), Buffer.from(canvas.rgba))).toBe(0);
    // Centre fully covered, corner untouched.
    expect(Array.from(canvas.rgba.subarray((2 * 7 + 3) * 4, (2 * 7 + 3) * 4 + 4))).toEqual([200, 30, 40, 204]);
    expect(canvas.rgba[3]).toBe(0);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow();
  });
});

describe('served pictures', () => {
  const publicRoot = path.join(__dirname, 'public');

  it('has a valid PNG for every picture the seed names', () => {
    const seed = createSeed(Date.now(), () => 'token');
    const named = new Set<string>([
      ...seed.events.flatMap((e) => [e.avatar, e.background]),
      ...seed.questions.flatMap((q) => [q.icon, ...(q.image ? [q.image] : [])]),
      ...seed.teams.flatMap((t) => t.members.map((m) => m.avatar.replace(/^\//, ''))),
    ]);
    const generated = new Set(allPictures().map((p) => p.path));
    for (const picture of named) {
      expect(generated).toContain(picture);
      const file = path.join(publicRoot, picture);
      expect(fs.existsSync(file)).toBe(true);
      const { width, height } = inspectPng(fs.readFileSync(file));
      expect(width * height).toBeGreaterThan(0);
    }
  });
});
