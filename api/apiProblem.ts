// The named problems of the network edge. Callers switch on the kind, or log the problem as
// it is: every request effect does the latter and keeps the data it holds.

/**
 * - network: no reply arrived, or its body broke off
 * - bad-body: the body is not JSON
 * - status: the reply came with an error status
 * - malformed: the body is JSON but lacks what the app reads, or holds it in another shape
 */
export type ApiProblemKind = 'network' | 'bad-body' | 'status' | 'malformed';

export class ApiProblem extends Error {
  readonly kind: ApiProblemKind;
  readonly cause: unknown;
  /** The HTTP status, when a reply arrived and it is known here. */
  readonly status?: number;

  constructor(kind: ApiProblemKind, cause: unknown, status?: number) {
    super(describeProblem(kind, cause, status));
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiProblem';
    this.kind = kind;
    this.cause = cause;
    this.status = status;
  }
}

export function isApiProblem(value: unknown): value is ApiProblem {
  return value instanceof ApiProblem;
}

/**
 * A reply that lacks `path` or holds it in a shape the app cannot use. The reply itself is
 * not kept: a join reply carries the team token, which stays out of the log.
 */
export function malformedReply(path: readonly string[], problem = 'lacks'): ApiProblem {
  return new ApiProblem('malformed', `${problem} ${path.join('.') || 'a body'}`);
}

function describeProblem(kind: ApiProblemKind, cause: unknown, status?: number): string {
  switch (kind) {
    case 'network':
      return `Network request failed: ${describe(cause)}`;
    case 'bad-body':
      return `Reply body is not JSON (status ${status}): ${describe(cause)}`;
    case 'status':
      return `Reply has the error status ${status}`;
    case 'malformed':
      return `Reply ${describe(cause)}`;
  }
}

function describe(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}
