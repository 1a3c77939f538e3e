import { randomBytes } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { HttpError } from './http';

export type MediaKind = 'photo' | 'video';

export interface StoredUpload {
  reference: string;
  file: string;
  teamId: number;
  kind: MediaKind;
  contentType: string;
  size: number;
  at: number;
}

// A fixed table: the part's type only chooses among these names.
const EXTENSIONS = new Map<string, string>([
  ['image/jpeg', '.jpg'],
  ['image/jpg', '.jpg'],
  ['image/png', '.png'],
  ['image/webp', '.webp'],
  ['image/heic', '.heic'],
  ['video/mp4', '.mp4'],
  ['video/webm', '.webm'],
  ['video/quicktime', '.mov'],
]);

const DEFAULT_QUOTA_BYTES = 2 * 1024 * 1024 * 1024;

/** Uploaded photos and videos, kept in a temporary folder under names the server makes up. */
export class UploadStore {
  private readonly entries = new Map<string, StoredUpload>();
  private dir: string | null = null;
  private storedBytes = 0;

  constructor(private readonly quotaBytes = DEFAULT_QUOTA_BYTES) {}

  private folder(): string {
    this.dir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'game-uploads-'));
    return this.dir;
  }

  save(teamId: number, kind: MediaKind, contentType: string, data: Buffer, at: number): StoredUpload {
    const type = contentType.split(';')[0].trim().toLowerCase();
    const extension = EXTENSIONS.get(type) ?? (kind === 'photo' ? '.jpg' : '.mp4');
    if (this.storedBytes + data.length > this.quotaBytes)
      throw new HttpError(507, 'Máy chủ đã hết chỗ lưu tệp tải lên');
    const name = `${randomBytes(12).toString('hex')}${extension}`;
    const file = path.join(this.folder(), name);
    fs.writeFileSync(file, data, { mode: 0o600 });
    const upload: StoredUpload = {
      reference: `uploads/${name}`,
      file,
      teamId,
      kind,
      contentType,
      size: data.length,
      at,
    };
    this.entries.set(upload.reference, upload);
    this.storedBytes += data.length;
    return upload;
  }

  get(reference: string): StoredUpload | undefined {
    return this.entries.get(reference);
  }

  /** Looks an upload up by its file name alone, as the organiser's links name it. */
  byName(name: string): StoredUpload | undefined {
    return /^[0-9a-f]{24}\.[a-z0-9]+$/.test(name) ? this.entries.get(`uploads/${name}`) : undefined;
  }

  all(): StoredUpload[] {
    return [...this.entries.values()];
  }

  clear(): void {
    for (const upload of this.entries.values()) fs.rmSync(upload.file, { force: true });
    this.entries.clear();
    this.storedBytes = 0;
  }

  dispose(): void {
    this.entries.clear();
    this.storedBytes = 0;
    if (this.dir) fs.rmSync(this.dir, { recursive: true, force: true });
    this.dir = null;
  }
}
