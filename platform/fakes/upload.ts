import { abortedUpload } from '../upload.shared';
import type { UploadReply, UploadRequest } from '../upload.types';

export { toPercentage, UploadError, videoFileOf } from '../upload.shared';
export type { UploadFile, UploadReply, UploadRequest } from '../upload.types';

type Progress = [sent: number, total: number];

type Script = { progress: Progress[]; reply: UploadReply } | { progress: Progress[]; error: unknown };

type Pending = {
  request: UploadRequest;
  resolve: (reply: UploadReply) => void;
  reject: (error: unknown) => void;
};

/**
 * Records uploads. An upload takes the next scripted answer (`willReply`, `willFail`);
 * without one it stays pending until the test calls `progress`, `reply` or `fail`.
 */
export const uploadFake = {
  calls: [] as UploadRequest[],
  pending: [] as Pending[],
  /** Uploads whose caller aborted them while they were held. */
  aborted: [] as UploadRequest[],
  scripts: [] as Script[],
  willReply(data: unknown, { status = 200, progress = [] as Progress[] } = {}) {
    this.scripts.push({ progress, reply: { status, data } });
  },
  willFail(error: unknown, { progress = [] as Progress[] } = {}) {
    this.scripts.push({ progress, error });
  },
  /** Reports progress of the oldest pending upload. */
  progress(sent: number, total: number) {
    this.pending[0]?.request.onProgress?.(sent, total);
  },
  reply(data: unknown, status = 200) {
    this.pending.shift()?.resolve({ status, data });
  },
  fail(error: unknown) {
    this.pending.shift()?.reject(error);
  },
  reset() {
    this.calls = [];
    this.pending = [];
    this.aborted = [];
    this.scripts = [];
  },
};

export function uploadMultipart(request: UploadRequest): Promise<UploadReply> {
  uploadFake.calls.push(request);
  // As the real clients do: an upload closed before it left sends nothing.
  if (request.signal?.aborted) return Promise.reject(abortedUpload());
  const script = uploadFake.scripts.shift();
  if (!script) {
    return new Promise((resolve, reject) => {
      const pending = { request, resolve, reject };
      uploadFake.pending.push(pending);
      // As the real clients do: an abort rejects the upload that is still under way.
      request.signal?.addEventListener(
        'abort',
        () => {
          const index = uploadFake.pending.indexOf(pending);
          if (index < 0) return;
          uploadFake.pending.splice(index, 1);
          uploadFake.aborted.push(request);
          reject(abortedUpload());
        },
        { once: true },
      );
    });
  }
  // Answer later, as a real upload would, so callers see their own state first.
  return Promise.resolve().then(() => {
    for (const [sent, total] of script.progress) request.onProgress?.(sent, total);
    if ('error' in script) throw script.error;
    return script.reply;
  });
}
