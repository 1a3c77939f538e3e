// The request and reply of the upload client, the same on every platform.
import type { Faces } from './faces';
import type { UploadError } from './upload.shared';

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
  /** Aborting it stops the upload; the promise then rejects with an `UploadError`. */
  signal?: AbortSignal;
}

export interface UploadReply {
  status: number;
  /** The reply body parsed as JSON. */
  data: unknown;
}

export interface UploadModule {
  /** Sends the file, then the text fields, as one multipart POST; resolves whatever the status. */
  uploadMultipart(request: UploadRequest): Promise<UploadReply>;
  toPercentage(sent: number, total: number): number;
  /** The file part of a recorded video, named and typed by what was recorded. */
  videoFileOf(uri: string, codec?: string): UploadFile;
  UploadError: typeof UploadError;
}

export type UploadFaces = Faces<
  UploadModule,
  [typeof import('./upload'), typeof import('./upload.web'), typeof import('./fakes/upload')]
>;
