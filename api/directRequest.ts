import config from '../app/config';

// How the requests outside ServiceProxy are sent (endpoints.ts, ApiService). They read the
// body as JSON whatever the status, so the only failures are a reply that never came and a
// body that is not JSON; both become an ApiProblem that callers can log the same way.

export type ApiProblemKind = 'network' | 'bad-body';

export class ApiProblem extends Error {
  readonly kind: ApiProblemKind;
  readonly cause: unknown;
  /** The HTTP status, when a reply arrived. */
  readonly status?: number;

  constructor(kind: ApiProblemKind, cause: unknown, status?: number) {
    super(
      kind === 'network'
        ? `Network request failed: ${describe(cause)}`
        : `Reply body is not JSON (status ${status}): ${describe(cause)}`,
    );
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiProblem';
    this.kind = kind;
    this.cause = cause;
    this.status = status;
  }
}

function describe(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface DirectRequest {
  method: HttpMethod;
  /** Appended to `config.baseUrl` as it is. */
  path: string;
  headers?: Record<string, string>;
  /** Sent as JSON when given. */
  body?: unknown;
}

export { jsonHeaders, tokenHeader } from './headers';

/** Sends the request and yields the reply before its body is read. */
export async function sendRequest({ method, path, headers, body }: DirectRequest): Promise<Response> {
  const init: RequestInit = { method, headers: { ...headers } };
  if (body !== undefined) init.body = JSON.stringify(body);
  try {
    // The global fetch at call time, so that a replaced one is used.
    return await globalThis.fetch(config.baseUrl + path, init);
  } catch (error) {
    throw new ApiProblem('network', error);
  }
}

/** The reply's body parsed as JSON, whatever its status. */
export async function readJson<T = unknown>(response: Response): Promise<T> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new ApiProblem('network', error, response.status);
  }
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw new ApiProblem('bad-body', error, response.status);
  }
}

export async function requestJson<T = unknown>(request: DirectRequest): Promise<T> {
  return readJson<T>(await sendRequest(request));
}
