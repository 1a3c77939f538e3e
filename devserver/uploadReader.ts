import type { IncomingMessage } from 'http';

import { ClientGoneError, HttpError, MESSAGES } from './http';
import { MultipartError, MultipartReader, type PartInfo } from './multipart';
import type { IncomingFile, UploadStore } from './uploads';

/** A phone on a bad network may stall, but not for a minute with nothing arriving. */
export const UPLOAD_IDLE_MS = 60_000;
// A text part ("photo", "video") is a few bytes; longer values are counted, not kept.
const FIELD_KEPT_BYTES = 200;

export interface PartSummary extends PartInfo {
  size: number;
  value?: string;
}

export interface ReceivedUpload {
  parts: PartSummary[];
  /** The first part named "file" with a file name, already on disk. */
  file: { info: PartInfo; incoming: IncomingFile } | null;
  /** The text of the first part named "type". */
  kind: string | undefined;
}

/**
 * Reads a multipart upload as it arrives: the file part goes straight to disk, and the
 * upload is refused as soon as the body passes `limitBytes` or the store's quota.
 * On failure nothing stays on disk and `onParts` still hears what was read.
 */
export function receiveUpload(
  req: IncomingMessage,
  boundary: string,
  options: {
    teamId: number;
    limitBytes: number;
    idleMs?: number;
    uploads: UploadStore;
    onParts(parts: PartSummary[]): void;
  },
): Promise<ReceivedUpload> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > options.limitBytes)
    return Promise.reject(new HttpError(413, MESSAGES.tooLarge, { Connection: 'close' }));

  return new Promise((resolve, reject) => {
    const received: ReceivedUpload = { parts: [], file: null, kind: undefined };
    let bytes = 0;
    let settled = false;
    let idle: NodeJS.Timeout | undefined;

    const cleanUp = () => {
      clearTimeout(idle);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('aborted', onAborted);
      options.onParts(received.parts);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      cleanUp();
      received.file?.incoming.abort();
      req.resume();
      reject(
        error instanceof MultipartError
          ? new HttpError(400, `${MESSAGES.badBody}: ${error.message}`, { Connection: 'close' })
          : error,
      );
    };
    const armIdle = () => {
      clearTimeout(idle);
      idle = setTimeout(
        () => fail(new HttpError(408, MESSAGES.tooSlow, { Connection: 'close' })),
        options.idleMs ?? UPLOAD_IDLE_MS,
      );
    };

    const reader = new MultipartReader(boundary, (info) => {
      const summary: PartSummary = { ...info, size: 0 };
      received.parts.push(summary);
      const isFile = info.name === 'file' && info.filename !== null && received.file === null;
      const incoming = isFile ? options.uploads.receive(options.teamId) : null;
      if (incoming) received.file = { info, incoming };
      const isKind = info.name === 'type' && info.filename === null && received.kind === undefined;
      const kept: Buffer[] = [];
      return {
        data(chunk) {
          if (incoming) {
            const room = incoming.write(chunk);
            summary.size += chunk.length;
            if (!room) {
              req.pause();
              incoming.onDrain(() => req.resume());
            }
            return;
          }
          summary.size += chunk.length;
          if (info.filename === null && summary.size <= FIELD_KEPT_BYTES) {
            kept.push(Buffer.from(chunk));
          }
        },
        end() {
          if (info.filename !== null || summary.size > FIELD_KEPT_BYTES) return;
          summary.value = Buffer.concat(kept).toString('utf8');
          if (isKind) received.kind = summary.value.trim();
        },
      };
    });

    const onData = (chunk: Buffer) => {
      if (settled) return;
      armIdle();
      bytes += chunk.length;
      if (bytes > options.limitBytes) {
        fail(new HttpError(413, MESSAGES.tooLarge, { Connection: 'close' }));
        return;
      }
      try {
        reader.write(chunk);
      } catch (error) {
        fail(error);
      }
    };
    const onEnd = () => {
      if (settled) return;
      try {
        reader.end();
      } catch (error) {
        fail(error);
        return;
      }
      settled = true;
      cleanUp();
      resolve(received);
    };
    const onError = (error: NodeJS.ErrnoException) => fail(new ClientGoneError(error.code ?? error.message));
    const onAborted = () => fail(new ClientGoneError('upload aborted'));

    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('aborted', onAborted);
    armIdle();
  });
}
