import type { RequestLogEntry } from './context';

const ENTRY_LIMIT = 2000;
const BYTE_LIMIT = 4 * 1024 * 1024;
const BODY_LIMIT = 64 * 1024;

/** Size in bytes of a value as JSON, or null when it cannot be written (too deep, cyclic). */
function jsonSize(value: unknown): number | null {
  try {
    return Buffer.byteLength(JSON.stringify(value) ?? '');
  } catch {
    return null;
  }
}

/**
 * The /api requests of a test run, newest last, bounded in entries and in bytes. A body that
 * is too large or cannot be written back as JSON is kept as a short note instead, so one odd
 * request can neither fill the memory nor break the log's reply.
 */
export class RequestLog {
  private readonly entries: { entry: RequestLogEntry; bytes: number }[] = [];
  private readonly records = new Map<RequestLogEntry, { entry: RequestLogEntry; bytes: number }>();
  private bytes = 0;

  constructor(
    private readonly entryLimit = ENTRY_LIMIT,
    private readonly byteLimit = BYTE_LIMIT,
  ) {}

  /** Records the entry as the request arrives; `settle` counts what its handler added later. */
  add(entry: RequestLogEntry): void {
    const record = { entry, bytes: this.measure(entry) };
    this.entries.push(record);
    this.records.set(entry, record);
    this.bytes += record.bytes;
    this.trim();
  }

  /** Counts the entry again once its reply went out (an upload's parts, the status). */
  settle(entry: RequestLogEntry): void {
    const record = this.records.get(entry);
    if (!record) return;
    const bytes = this.measure(entry);
    this.bytes += bytes - record.bytes;
    record.bytes = bytes;
    this.trim();
  }

  private measure(entry: RequestLogEntry): number {
    const bodyBytes = jsonSize(entry.body);
    if (bodyBytes === null) entry.body = { omitted: 'unreadable' };
    else if (bodyBytes > BODY_LIMIT) entry.body = { omitted: 'too large', bytes: bodyBytes };
    return jsonSize(entry) ?? 0;
  }

  private trim(): void {
    while (this.entries.length > this.entryLimit || (this.bytes > this.byteLimit && this.entries.length > 1)) {
      const dropped = this.entries.shift()!;
      this.records.delete(dropped.entry);
      this.bytes -= dropped.bytes;
    }
  }

  /** Bytes of the entries kept, as their JSON. */
  size(): number {
    return this.bytes;
  }

  list(): RequestLogEntry[] {
    return this.entries.map(({ entry }) => entry);
  }

  clear(): void {
    this.entries.length = 0;
    this.records.clear();
    this.bytes = 0;
  }
}
