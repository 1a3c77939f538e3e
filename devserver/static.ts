/*
 * Turns a URL path into a real file inside a given folder and streams that file as a reply.
 * Resolving and sending are separate steps: sendFile does not check where its file lies, so it
 * needs a path that has already been through resolveInside or is fixed by the caller.
 */
import fs from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import path from 'path';
import { pipeline } from 'stream';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
};

/**
 * The extension is lowered to match the table's keys: "A.PNG" gives image/png, and a name without
 * an extension gives application/octet-stream.
 */
export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path (still percent-encoded, relative to `root`) to a file inside `root`,
 * or null when it would leave the folder, names no regular file, or cannot be decoded.
 */
export function resolveInside(root: string, encodedPath: string): string | null {
  let segments: string[];
  try {
    // Split first, then decode: "a%2Fb" stays one segment holding a slash and is refused below,
    // instead of turning into two folders.
    segments = encodedPath.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  if (segments.some((s) => s.includes('\0') || s.includes('/') || s.includes('\\') || s === '..')) return null;
  // The root is resolved too; if it is itself reached through a link, the real path of a file in
  // it would otherwise not start with it.
  const rootReal = safeRealpath(root);
  if (rootReal === null) return null;
  const candidate = path.resolve(rootReal, ...segments.filter((s) => s !== '' && s !== '.'));
  if (!isWithin(rootReal, candidate)) return null;
  // Links inside the folder must not lead out of it either.
  const real = safeRealpath(candidate);
  // A missing file has no real path and ends here as well.
  if (real === null || !isWithin(rootReal, real)) return null;
  try {
    // A folder, the root included, passes the checks above but is not a file.
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

function safeRealpath(file: string): string | null {
  try {
    return fs.realpathSync(file);
  } catch {
    return null;
  }
}

function isWithin(root: string, candidate: string): boolean {
  // The separator matters: "/srv/web-old" starts with "/srv/web" but is not inside it. A root of
  // "/" already ends with one.
  return candidate === root || candidate.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: 'short' | 'none' = 'short',
): void {
  // Throws for a missing file before any header is sent, so the caller can still answer with an
  // error.
  const stat = fs.statSync(file);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': stat.size,
    'Cache-Control': cache === 'none' ? 'no-cache' : 'public, max-age=300',
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers, length included, without the body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // pipeline closes the file when the client goes away mid-download, unlike pipe.
  pipeline(fs.createReadStream(file), res, () => {});
}
