// Headers shared by ServiceProxy and the direct requests; free of app config so that
// the proxy stays usable on its own (Node contract tests, the benchmark).

/** `Accept` and `Content-Type` for JSON. */
export function jsonHeaders(): Record<string, string> {
  return { Accept: 'application/json', 'Content-Type': 'application/json' };
}

/** The team token header; a missing token is sent as the empty text. */
export function tokenHeader(token: string | null | undefined): Record<string, string> {
  return { accessToken: token === null || token === undefined ? '' : String(token) };
}
