import { sendForm } from './upload.shared';
import type { UploadReply, UploadRequest } from './upload.types';

export { toPercentage, UploadError, videoFileOf } from './upload.shared';
export type { UploadFile, UploadReply, UploadRequest } from './upload.types';

/** Sends the file and then the text fields as one multipart POST. */
export function uploadMultipart({
  url,
  headers,
  file,
  fields,
  onProgress,
  signal,
}: UploadRequest): Promise<UploadReply> {
  const form = new FormData();
  // React Native's FormData streams the local file named by this descriptor.
  form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return sendForm(url, headers, form, onProgress, signal);
}
