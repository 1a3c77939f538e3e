// The request and reply of the upload client, the same on every platform.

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
