// The progress rule and the XMLHttpRequest round trip, the same on both platforms.
import type { UploadFile, UploadReply } from './upload.types';

// What the phones' recorders write: iOS a QuickTime .mov, Android an .mp4.
const VIDEO_TYPES: Record<string, string> = { mov: 'video/quicktime', mp4: 'video/mp4' };

/**
 * The file part of a recorded video, named and typed by the file the recorder wrote. A file
 * without a known extension (a browser's blob: address) goes as "video.mp4", typed by the
 * codec that the recorder named, or as "video/mp4" when it named none.
 */
export function videoFileOf(uri: string, codec?: string): UploadFile {
  const extension = /\.([A-Za-z0-9]+)$/.exec(uri.split(/[?#]/)[0])?.[1].toLowerCase();
  const type = extension ? VIDEO_TYPES[extension] : undefined;
  if (extension && type) return { uri, name: `video.${extension}`, type };
  return { uri, name: 'video.mp4', type: `video/${codec || 'mp4'}` };
}

/** Whole percent of an upload: 200 of 800 is 25, 799 of 800 is 99. */
export function toPercentage(sent: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(sent)) return 0;
  return Math.trunc((sent / total) * 100);
}

export class UploadError extends Error {
  /** The HTTP status, when a reply arrived. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UploadError';
    this.status = status;
  }
}

/** The error of an upload that its caller aborted. */
export function abortedUpload(): UploadError {
  return new UploadError('Upload aborted');
}

/**
 * One POST of a filled form; resolves with the parsed reply, whatever its status. An abort of
 * `signal` stops the request, before or while it is sent.
 */
export function sendForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  onProgress?: (sent: number, total: number) => void,
  signal?: AbortSignal,
): Promise<UploadReply> {
  if (signal?.aborted) return Promise.reject(abortedUpload());
  return new Promise<UploadReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    signal?.addEventListener('abort', abort, { once: true });
    const settle = () => signal?.removeEventListener('abort', abort);
    xhr.open('POST', url);
    // The form sets its own multipart Content-Type with the boundary.
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => onProgress(event.loaded, event.total);
    }
    xhr.onload = () => {
      settle();
      let data: unknown;
      try {
        data = JSON.parse(xhr.responseText);
      } catch {
        reject(new UploadError(`Upload reply is not JSON (status ${xhr.status})`, xhr.status));
        return;
      }
      resolve({ status: xhr.status, data });
    };
    xhr.onerror = () => {
      settle();
      reject(new UploadError('Upload failed: network error'));
    };
    xhr.onabort = () => {
      settle();
      reject(abortedUpload());
    };
    xhr.ontimeout = () => {
      settle();
      reject(new UploadError('Upload timed out'));
    };
    xhr.send(form);
  });
}
