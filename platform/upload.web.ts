import { abortedUpload, sendForm, UploadError } from './upload.shared';
import type { UploadReply, UploadRequest } from './upload.types';

export { toPercentage, UploadError, videoFileOf } from './upload.shared';
export type { UploadFile, UploadReply, UploadRequest } from './upload.types';

async function readBlob(uri: string): Promise<Blob> {
  try {
    const response = await fetch(uri);
    return await response.blob();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new UploadError(`Cannot read the file to upload: ${reason}`);
  }
}

/** Sends the file and then the text fields as one multipart POST. */
export async function uploadMultipart({
  url,
  headers,
  file,
  fields,
  onProgress,
  signal,
}: UploadRequest): Promise<UploadReply> {
  const blob = await readBlob(file.uri);
  // Closed while the file was read: nothing goes out.
  if (signal?.aborted) throw abortedUpload();
  // The part carries the caller's content type, as on the phones, not the recorder's.
  const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
  const form = new FormData();
  form.append('file', typed, file.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return sendForm(url, headers, form, onProgress, signal);
}
