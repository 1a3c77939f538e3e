import config from '../app/shared/config';
import { ApiProblem } from './apiProblem';

// How the requests outside ServiceProxy are sent (endpoints.ts, ApiService). The only
// failures here are a reply that never came and a body that is not JSON; both become an
// ApiProblem that callers can log the same way. Whether a status counts is the endpoint's
// choice: `requestJson` reads the body whatever it is, `requestOkJson` refuses error statuses.

export { ApiProblem, type ApiProblemKind } from './apiProblem';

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

/** A reply whose body has been parsed as JSON, with the status it came with. */
export interface JsonReply {
  status: number;
  body: unknown;
}

export function isOkStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The status and the body parsed as JSON, whatever the status. */
export async function requestReply(request: DirectRequest): Promise<JsonReply> {
  const response = await sendRequest(request);
  return { status: response.status, body: await readJson(response) };
}

/** The body of a reply with a success status; an error status is a problem whatever its body says. */
export async function requestOkJson(request: DirectRequest): Promise<unknown> {
  const response = await sendRequest(request);
  // The body is still read, so that one that is not JSON is reported as such.
  const body = await readJson(response);
  if (!isOkStatus(response.status)) throw new ApiProblem('status', undefined, response.status);
  return body;
}
