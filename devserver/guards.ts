import type { IncomingMessage } from 'http';
import os from 'os';

import { header, HttpError } from './http';

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** True for names and addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name) || name === '::ffff:127.0.0.1';
}

function bare(name: string): string {
  return name.replace(/^\[|\]$/g, '').toLowerCase();
}

/**
 * The host names a request may carry: the loopback names, the address the server is bound
 * to (every local address when bound to all of them), the machine's name and the public
 * origin's host. Anything else is a page that rebound its own name to this server.
 */
export function ownHostNames(boundHost: string, publicOrigin: string | null): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '::1']);
  if (WILDCARDS.has(boundHost)) {
    for (const addresses of Object.values(os.networkInterfaces())) {
      for (const address of addresses ?? []) names.add(bare(address.address));
    }
    const machine = os.hostname().toLowerCase();
    names.add(machine);
    names.add(`${machine}.local`);
  } else {
    names.add(bare(boundHost));
  }
  if (publicOrigin) {
    try {
      names.add(bare(new URL(publicOrigin).hostname));
    } catch {
      // an unreadable public origin adds nothing
    }
  }
  return names;
}

/** The name part of a Host header ("a.b:8080" → "a.b", "[::1]:80" → "::1"), or null. */
export function hostNameOf(hostHeader: string | undefined): string | null {
  if (!hostHeader) return null;
  const match = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.exec(hostHeader);
  return match ? bare(match[1]) : null;
}

export function checkHost(req: IncomingMessage, ownNames: Set<string>): void {
  const name = hostNameOf(header(req, 'host'));
  if (name === null || !ownNames.has(name)) throw new HttpError(421, 'Máy chủ không phục vụ tên miền này');
}

const ONLY_OWN_PAGE = 'Chỉ trang của máy chủ này được gửi yêu cầu';

function isJson(req: IncomingMessage): boolean {
  return /^application\/json\b/i.test(header(req, 'content-type') ?? '');
}

/** True when the request carries a body, declared or chunked. */
export function hasBody(req: IncomingMessage): boolean {
  const length = Number(header(req, 'content-length') ?? '0');
  return (Number.isFinite(length) && length > 0) || header(req, 'transfer-encoding') !== undefined;
}

/**
 * Actions that change a game take JSON only, sent by a page of this server: a browser always
 * names the page's origin on such a request, and a foreign one is refused. Requests from
 * scripts and tests name no page and pass. `bodylessAllowed` lets a control without a body
 * go without a type; the origin rule still holds for it.
 */
export function checkOwnJsonRequest(
  req: IncomingMessage,
  publicOrigin: string | null,
  options: { bodylessAllowed?: boolean } = {},
): void {
  if (!isJson(req) && !(options.bodylessAllowed && !hasBody(req)))
    throw new HttpError(415, 'Yêu cầu phải gửi dữ liệu JSON');
  const site = header(req, 'sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') throw new HttpError(403, ONLY_OWN_PAGE);
  const origin = header(req, 'origin');
  if (origin === undefined) return;
  const own = [`http://${header(req, 'host') ?? ''}`, `https://${header(req, 'host') ?? ''}`];
  if (publicOrigin) own.push(publicOrigin);
  if (!own.includes(origin.replace(/\/+$/, ''))) throw new HttpError(403, ONLY_OWN_PAGE);
}

/**
 * The pages that may read the API across origins: the web build under another of this
 * server's names or its public origin, and pages on this machine (the Expo dev server's).
 */
export function isAllowedPageOrigin(
  origin: string,
  ownNames: Set<string>,
  port: number,
  publicOrigin: string | null,
): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) return false;
  if (publicOrigin !== null && origin === publicOrigin) return true;
  const name = bare(url.hostname);
  if (isLoopbackHost(name)) return true;
  const urlPort = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return ownNames.has(name) && urlPort === port;
}
