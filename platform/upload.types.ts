// Shared by the native and web upload clients: the request shape, the progress rule
// and the XMLHttpRequest round trip, which is the same on both platforms.

export interface UploadFile {
  /** Local file address (file:, blob: or data:). */
  uri: string;
  name: string;
  /** Content type of the file part, e.g. "image/jpg". */
  type: string;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  file: UploadFile;
  /** Text parts sent after the file, in their order. */
  fields: Record<string, string>;
  onProgress?(sent: number, total: number): void;
}

export interface UploadReply {
  status: number;
  /** The reply body parsed as JSON. */
  data: unknown;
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

/** One POST of a filled form; resolves with the parsed reply, whatever its status. */
export function sendForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  onProgress?: (sent: number, total: number) => void,
): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    // The form sets its own multipart Content-Type with the boundary.
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (event) => onProgress(event.loaded, event.total);
    }
    xhr.onload = () => {
      let data: unknown;
      try {
        data = JSON.parse(xhr.responseText);
      } catch {
        reject(new UploadError(`Upload reply is not JSON (status ${xhr.status})`, xhr.status));
        return;
      }
      resolve({ status: xhr.status, data });
    };
    xhr.onerror = () => reject(new UploadError('Upload failed: network error'));
    xhr.onabort = () => reject(new UploadError('Upload aborted'));
    xhr.ontimeout = () => reject(new UploadError('Upload timed out'));
    xhr.send(form);
  });
}
