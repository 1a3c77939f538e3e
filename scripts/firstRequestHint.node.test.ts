/*
 * Checks the hint tag as text and then the step that inserts it, run on a real index.html. The
 * page is written to a temporary folder made anew for each test and removed afterwards, so no test
 * sees another's file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addFirstRequestHint, firstRequestHint } from './firstRequestHint';

describe('the hint of the first request in the exported page', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hint-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/events'],
    ['https://game.example.vn/', 'https://game.example.vn/api/events'],
  ])('names the public list of %s', (origin, href) => {
    expect(firstRequestHint(origin)).toBe(`<link rel="preload" href="${href}" as="fetch" crossorigin="anonymous">`);
  });

  it('goes first in the head, and only once however often the step runs', () => {
    const page = path.join(dir, 'index.html');
    fs.writeFileSync(page, '<!doctype html><html lang="vi"><head>\n<meta charset="utf-8"></head><body></body></html>');
    addFirstRequestHint(dir, 'http://127.0.0.1:8080');
    addFirstRequestHint(dir, 'http://127.0.0.1:8080');
    const html = fs.readFileSync(page, 'utf8');
    // The whole page is compared, so this also shows that the hint sits before the line break and
    // the charset, and that the second run left it alone.
    expect(html).toBe(
      '<!doctype html><html lang="vi"><head><link rel="preload" href="http://127.0.0.1:8080/api/events" as="fetch" crossorigin="anonymous">\n<meta charset="utf-8"></head><body></body></html>',
    );
  });

  it('refuses a page without a head rather than writing a broken one', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>no head</p>');
    expect(() => addFirstRequestHint(dir, 'http://127.0.0.1:8080')).toThrow(/no head/);
    // The step throws before its write, so the file must be unchanged.
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe('<p>no head</p>');
  });
});
