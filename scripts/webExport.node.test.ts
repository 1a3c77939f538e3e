import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk, shareSplashPicture } from './webExport';

const LOGO = Buffer.from([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);
const OTHER = Buffer.from([0x89, 0x50, 0x4e, 0x47, 8, 8, 8]);
const PAGE = '<body><div id="app-splash"><img src="/splash-logo.png" alt="" /></div><div id="root"></div></body>';

describe('the splash picture of the exported page', () => {
  let dir: string;
  const write = (file: string, content: Buffer | string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  };
  const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    write('index.html', PAGE);
    write('splash-logo.png', LOGO);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('uses the exported copy of the same picture, which the home screen loads too', () => {
    write('assets/assets/images/city.0f0f.png', OTHER);
    write('assets/assets/images/logoNew.1cdc.png', LOGO);
    expect(shareSplashPicture(dir)).toBe('/assets/assets/images/logoNew.1cdc.png');
    expect(page()).toBe(PAGE.replace('/splash-logo.png', '/assets/assets/images/logoNew.1cdc.png'));
  });

  it.each([
    ['no exported picture is the same', () => write('assets/assets/images/logoNew.1cdc.png', OTHER)],
    ['the export has no pictures', () => {}],
  ])('keeps its own picture when %s', (_case, prepare) => {
    prepare();
    expect(shareSplashPicture(dir)).toBeNull();
    expect(page()).toBe(PAGE);
  });
});

describe('the shared chunk of the exported page', () => {
  let dir: string;
  const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const SHARED = '<script src="/_expo/static/js/web/__common-69a0.js" defer></script>';
  const ENTRY = '<script src="/_expo/static/js/web/index-5e4f.js" defer></script>';
  const exported = (scripts: string) =>
    `<html><head><title>Lindovar</title></head><body><div id="root"></div>${scripts}</body></html>`;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("leaves the page's scripts and is named in the head for the app to load later", () => {
    fs.writeFileSync(path.join(dir, 'index.html'), exported(RUNTIME + SHARED + ENTRY));
    expect(deferSharedChunk(dir)).toBe('/_expo/static/js/web/__common-69a0.js');
    expect(page()).toBe(
      '<html><head><title>Lindovar</title><meta name="shared-chunk" content="/_expo/static/js/web/__common-69a0.js" /></head>' +
        `<body><div id="root"></div>${RUNTIME}${ENTRY}</body></html>`,
    );
  });

  it('changes nothing when the page loads no shared chunk', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), exported(ENTRY));
    expect(deferSharedChunk(dir)).toBeNull();
    expect(page()).toBe(exported(ENTRY));
  });
});
