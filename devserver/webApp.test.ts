/*
 * Tests the serving of the web build over real HTTP. A temporary folder plays the exported build,
 * one server runs on it for the whole file, and get() returns status, headers and undecoded bytes,
 * so a test can decompress the body itself. Each file name in the folder is picked to hit a
 * different caching or encoding rule. The tests share folder and server: one of them rewrites
 * manifest.json, so the later ones check only that file's headers.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { RunningServer, startServer } from './server';
import { chooseEncoding } from './webApp';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request with exactly the given headers; fetch would add and decode encodings itself. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes, because turning a compressed body into text would damage
      // it before the test can decode it.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The phrase is 400 repeats of about 16 bytes, so the script is some 6,400 bytes and compresses
 * far below a tenth of that. The accented letters also show that no multi-byte character is lost
 * on the way.
 */
const SCRIPT = `console.log(${JSON.stringify('Đang diễn ra '.repeat(400))});`;
const PAGE = '<!doctype html><html><head><title>app</title></head><body><div id="root"></div></body></html>';
/**
 * Eight bytes are enough, since the tests only compare them and nothing draws the picture.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-app-test-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  // This name counts as unchanging because of its _expo/static/ folder; the logo below counts
  // through the 32 hex digits before its extension, and splash-logo.png matches neither rule.
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'), SCRIPT);
  fs.writeFileSync(path.join(dir, 'manifest.json'), '{"name":"app"}');
  fs.writeFileSync(path.join(dir, 'assets', 'logo.1cdcdf3c59568380adb2fac63c795e75.png'), PICTURE);
  fs.writeFileSync(path.join(dir, 'splash-logo.png'), PICTURE);
  // Port 0 lets the system pick a free port, so the address has to be read from server.url.
  server = await startServer({ port: 0, webRoot: dir, log: false });
});
afterAll(async () => {
  // The server is closed first, so that nothing is still serving from the folder when it is
  // removed.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, because server is only assigned in beforeAll, after this line has run.
 */
const scriptUrl = () => `${server.url}/_expo/static/js/web/index-0123abcd.js`;

describe('encodings of the web build', () => {
  // The last row lists br but refuses it with a q of 0, so gzip must be the answer although brotli
  // comes first in the server's own order.
  it.each([
    ['br, gzip, deflate', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['br;q=0, gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('sends a script asked with %s as %s, whole', async (accept, encoding, decode) => {
    const reply = await get(scriptUrl(), { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the compressed bytes; the original size would leave a client
    // waiting for more.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
    expect(decode(reply.body).toString('utf8')).toBe(SCRIPT);
  });

  it('sends the file as it is to a client that accepts no encoding', async () => {
    // No Accept-Encoding header is sent here at all, so chooseEncoding receives undefined rather
    // than an empty string.
    const reply = await get(scriptUrl());
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString('utf8')).toBe(SCRIPT);
  });

  it('sends pictures unencoded, whatever the client accepts', async () => {
    const reply = await get(`${server.url}/splash-logo.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.body.equals(PICTURE)).toBe(true);
  });

  it('answers HEAD with the headers of the encoded file and no body', async () => {
    const full = await get(scriptUrl(), { 'Accept-Encoding': 'gzip' });
    const head = await get(scriptUrl(), { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  it('sends a file changed on disk anew, not the copy compressed before', async () => {
    const file = path.join(dir, 'manifest.json');
    const first = await get(`${server.url}/manifest.json`, { 'Accept-Encoding': 'gzip' });
    expect(zlib.gunzipSync(first.body).toString()).toBe('{"name":"app"}');
    // The new text is 23 bytes against 14 before, so the stamp of size and modification time
    // differs even if both writes fall on the same clock tick.
    fs.writeFileSync(file, '{"name":"app, rebuilt"}');
    const second = await get(`${server.url}/manifest.json`, { 'Accept-Encoding': 'gzip' });
    expect(zlib.gunzipSync(second.body).toString()).toBe('{"name":"app, rebuilt"}');
  });

  // In the row "*;q=0, gzip", br has no entry of its own and takes the 0 of the star, while gzip
  // has its own weight of 1 and wins.
  it.each([
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['GZIP;q=0.5, br;q=0.8', 'br'],
    ['br;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate, identity', 'identity'],
  ])('chooses for Accept-Encoding "%s": %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('caching of the web build', () => {
  // /detail/5 names no file in the folder and gets the page, so it must carry the page's no-cache
  // and not the five minutes of an ordinary file.
  it.each([
    ['/', 'no-cache'],
    ['/detail/5', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/_expo/static/js/web/index-0123abcd.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.1cdcdf3c59568380adb2fac63c795e75.png', 'public, max-age=31536000, immutable'],
    ['/splash-logo.png', 'public, max-age=300'],
    ['/manifest.json', 'public, max-age=300'],
  ])('marks %s %s', async (address, cache) => {
    const reply = await get(server.url + address, { 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it('keeps loading the page for the app routes', async () => {
    // Without an Accept-Encoding header the body comes back plain and can be compared with PAGE
    // directly.
    const reply = await get(`${server.url}/game/play`);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body.toString('utf8')).toBe(PAGE);
  });
});

describe('framing of the player page', () => {
  // /index.html is found as a file while the other paths fall back to the page, so both ways of
  // reaching it are covered. The last address adds a query, which must not change the outcome.
  it.each(['/', '/index.html', '/game/play', '/detail/5?simulatedPhone=1'])(
    'refuses frames of other sites for %s, as the console does',
    async (address) => {
      const reply = await get(server.url + address, { 'Accept-Encoding': 'br' });
      expect(reply.headers['x-frame-options']).toBe('DENY');
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );

  it('refuses frames for the page shown before a web build exists', async () => {
    // An empty folder has no index.html, which brings up the built-in notice page. It needs a
    // server of its own, as the shared one has a build.
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'web-app-none-'));
    const bare = await startServer({ port: 0, webRoot: empty, log: false });
    try {
      const reply = await get(`${bare.url}/`);
      expect(reply.status).toBe(200);
      expect(reply.headers['x-frame-options']).toBe('DENY');
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    } finally {
      // In finally, so a failed expectation leaves neither an open server nor a folder behind.
      await bare.close();
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});
