import { isRecord, type JsonRecord } from '../../api/records';

// Replies are parsed plainly, so every member an effect reads is checked here. A reply
// that lacks a member the effect needs is a failure like any other: it is thrown, the
// effect logs it, and the slice keeps what it had.

// The reply itself is not kept: a join reply carries the team token, which stays out of the log.
export class MalformedReply extends Error {
  constructor(path: readonly string[]) {
    super(`Reply lacks ${path.join('.') || 'a body'}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MalformedReply';
  }
}

/** The record at `path`; every step, the last one included, must be a record. */
export function recordAt(reply: unknown, ...path: string[]): JsonRecord {
  let current: unknown = reply;
  for (let step = 0; step <= path.length; step += 1) {
    if (!isRecord(current)) throw new MalformedReply(path.slice(0, step));
    if (step < path.length) current = current[path[step]];
  }
  return current as JsonRecord;
}

/** The member at the end of `path`, which must be present (neither absent nor null). */
export function memberAt(reply: unknown, ...path: string[]): unknown {
  const member = path[path.length - 1];
  const value = recordAt(reply, ...path.slice(0, -1))[member];
  if (value === undefined || value === null) throw new MalformedReply(path);
  return value;
}

/**
 * The list of records at the end of `path`. The records around it must be there; when they
 * are but the list itself is missing, the reply stands for an empty list. Rows that are not
 * records are dropped: the reducers and screens read members of every row.
 */
export function listAt<T extends JsonRecord>(reply: unknown, ...path: string[]): T[] {
  const member = path[path.length - 1];
  const value = recordAt(reply, ...path.slice(0, -1))[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedReply(path);
  return value.filter(isRecord) as T[];
}

/** Whether a reply's outcome says yes; an outcome that is not there is a malformed reply. */
export function isSuccess(reply: unknown): boolean {
  return recordAt(reply, 'meta').success === true;
}
