/*
 * Runs a server on a temporary web folder and checks which paths it answers with a file, which
 * with the app's page and which it refuses. A marker file lies beside the web folder, with a link
 * to it inside, so a reply that leaves the folder can be recognised by its text. The server starts
 * without test mode, which the last tests rely on.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { RunningServer, startServer } from './server';

/** Sends the path exactly as written; fetch would normalise the dots away. */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Joined before decoding, since a chunk may end in the middle of a multi-byte character.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-test-'));
  fs.mkdirSync(path.join(dir, 'web', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<html>the app</html>');
  fs.writeFileSync(path.join(dir, 'web', 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'TOP-SECRET');
  // The link's own path is inside the web folder; only following it to its target shows that it
  // leads out.
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'web', 'link.txt'));
  // Port 0 lets the system pick a free port, so the tests build addresses from server.url.
  server = await startServer({ port: 0, webRoot: path.join(dir, 'web') });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('static files', () => {
  // The two pictures are not in the temporary folder: picture paths go to serveImage, which is not
  // given webRoot. Only app.js comes from there.
  it.each([
    ['/images/icons/q-qr.png', 'image/png'],
    ['/api/images/avatars/3.png', 'image/png'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
  ])('serves %s', async (file, type) => {
    const res = await fetch(server.url + file);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // The last two name no file in the web folder; they get index.html, so the app can be opened at
  // any of its own addresses.
  it.each(['/', '/game/play', '/detail/5?x=1'])('loads the app for %s', async (route) => {
    const res = await fetch(server.url + route);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<html>the app</html>');
  });

  // Covers plain dots, encoded slashes, dots and backslashes, a NUL, a cut-off escape and a link.
  it.each([
    '/images/../../server.ts',
    '/images/..%2f..%2fserver.ts',
    '/images/%2e%2e/%2e%2e/server.ts',
    '/api/images/..%2F..%2F..%2Fpackage.json',
    '/images/%2e%2e%5c%2e%2e%5cserver.ts',
    '/images/icons%00.png',
    '/images/%E0%A4%A',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/link.txt',
  ])('never leaves its folder for %s', async (rawPath) => {
    const { status, body } = await rawGet(server.url, rawPath);
    // Each text marks one target: the file beside the web folder, server.ts and package.json.
    expect(body).not.toContain('TOP-SECRET');
    expect(body).not.toContain('startServer');
    expect(body).not.toContain('"dependencies"');
    // The status is left open, because a refused path may get an error or fall back to the app; a
    // 200 must be the app's page.
    if (status === 200) expect(body).toBe('<html>the app</html>');
  });

  it('answers 404 for a missing picture instead of the app', async () => {
    expect((await fetch(`${server.url}/images/nothing.png`)).status).toBe(404);
  });

  it.each([
    ['POST', '/dev/reset'],
    ['GET', '/dev/requests'],
    ['GET', '/dev/state'],
    ['POST', '/dev/event-status'],
  ])('offers no test control %s %s outside test mode', async (method, route) => {
    const res = await fetch(server.url + route, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(404);
  });

  // The server matches /dev/push/ before the general /dev/ branch that answers 404 here; swapping
  // the two would turn push off.
  it('keeps the push channel on outside test mode', async () => {
    const res = await fetch(`${server.url}/dev/push/subscribe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ installation: 'i', topic: 't' }),
    });
    expect(res.status).toBe(200);
  });
});
