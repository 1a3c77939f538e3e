import type { IncomingMessage, ServerResponse } from 'http';

import type { Game } from './game';
import type { FailedJoinLimiter } from './joinLimiter';
import type { PushHub } from './push';
import type { SimulatedPhones } from './simulatedPhones';
import type { UploadStore } from './uploads';

export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  accessToken: string | null;
  body: unknown;
  status?: number;
}

export interface Services {
  game: Game;
  uploads: UploadStore;
  push: PushHub;
  joins: FailedJoinLimiter;
  phones: SimulatedPhones;
  uploadLimitBytes: number;
  jsonLimitBytes: number;
  uploadIdleMs?: number;
  /** How long a wrong team code waits for its answer while codes are being guessed. */
  slowWrongJoinMs?: number;
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The decoded path, e.g. "/api/teams/{id}/answer". */
  path: string;
  /** Origin for the complete addresses in replies. */
  origin: string;
  /** Set once a JSON or form body has been read; undefined before. */
  body?: unknown;
  /**
   * May be null, so code that fills in the entry has to check first.
   */
  log: RequestLogEntry | null;
}

export type Handler = (ctx: RequestContext, params: Record<string, string>) => Promise<void> | void;

export interface Route {
  method: string;
  /** Segments; ":name" captures one segment, a final "*" captures the rest. */
  pattern: string;
  handler: Handler;
}

export function matchRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | 'wrong-method' | null {
  // Dropping empty parts makes "/a//b/" equal to "/a/b".
  const segments = path.split('/').filter(Boolean);
  let pathMatched = false;
  for (const route of routes) {
    const params = matchPattern(route.pattern, segments);
    if (!params) continue;
    pathMatched = true;
    // The first fit wins, so a specific pattern must precede a capturing one that also fits. HEAD
    // is served by GET routes. A path match with another method keeps searching, since a later
    // route may accept it.
    if (route.method === method || (route.method === 'GET' && method === 'HEAD')) return { route, params };
  }
  return pathMatched ? 'wrong-method' : null;
}

function matchPattern(pattern: string, segments: string[]): Record<string, string> | null {
  const parts = pattern.split('/').filter(Boolean);
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part === '*') {
      params['*'] = segments.slice(i).join('/');
      return params;
    }
    if (i >= segments.length) return null;
    if (part.startsWith(':')) params[part.slice(1)] = segments[i];
    else if (part !== segments[i]) return null;
  }
  // Rejects paths with segments left over after the pattern.
  return parts.length === segments.length ? params : null;
}
