import { randomBytes } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { HttpError } from './http';

export type MediaKind = 'photo' | 'video';

/** A file being received: its bytes go to disk as they arrive, counted against the quota. */
export interface IncomingFile {
  /** Throws 507 as soon as the quota would be passed. */
  write(chunk: Buffer): boolean;
  onDrain(resume: () => void): void;
  /** Waits for the bytes on disk and stores the file under its final name. */
  finish(kind: MediaKind, contentType: string, at: number): Promise<StoredUpload>;
  /** Removes what was written. */
  abort(): void;
  readonly size: number;
}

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
/** Each team's share of the store: more than one upload of the largest size (200 MiB). */
export const DEFAULT_TEAM_QUOTA_BYTES = 256 * 1024 * 1024;

/** Uploaded photos and videos, kept in a temporary folder under names the server makes up. */
export class UploadStore {
  private readonly entries = new Map<string, StoredUpload>();
  private dir: string | null = null;
  private storedBytes = 0;
  /** Bytes of files still arriving. */
  private arrivingBytes = 0;
  /** Bytes stored, and bytes still arriving, per team. */
  private readonly teamStored = new Map<number, number>();
  private readonly teamArriving = new Map<number, number>();

  constructor(
    private readonly quotaBytes = DEFAULT_QUOTA_BYTES,
    private readonly teamQuotaBytes = DEFAULT_TEAM_QUOTA_BYTES,
  ) {}

  private static add(counts: Map<number, number>, teamId: number, bytes: number): void {
    const total = (counts.get(teamId) ?? 0) + bytes;
    if (total > 0) counts.set(teamId, total);
    else counts.delete(teamId);
  }

  private teamBytes(teamId: number): number {
    return (this.teamStored.get(teamId) ?? 0) + (this.teamArriving.get(teamId) ?? 0);
  }

  private folder(): string {
    this.dir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'game-uploads-'));
    return this.dir;
  }

  /** Starts receiving a team's file into the folder, under a name the server makes up. */
  receive(teamId: number): IncomingFile {
    const name = randomBytes(12).toString('hex');
    const partial = path.join(this.folder(), `${name}.part`);
    const out = fs.createWriteStream(partial, { mode: 0o600 });
    let size = 0;
    let open = true;
    let failure: Error | null = null;
    out.on('error', (error) => (failure = error));
    const release = () => {
      if (!open) return;
      open = false;
      this.arrivingBytes -= size;
      UploadStore.add(this.teamArriving, teamId, -size);
    };
    return {
      get size() {
        return size;
      },
      write: (chunk) => {
        if (this.storedBytes + this.arrivingBytes + chunk.length > this.quotaBytes)
          throw new HttpError(507, 'Máy chủ đã hết chỗ lưu tệp tải lên', { Connection: 'close' });
        if (this.teamBytes(teamId) + chunk.length > this.teamQuotaBytes)
          throw new HttpError(507, 'Đội của bạn đã dùng hết chỗ lưu tệp tải lên', { Connection: 'close' });
        size += chunk.length;
        this.arrivingBytes += chunk.length;
        UploadStore.add(this.teamArriving, teamId, chunk.length);
        return out.write(chunk);
      },
      onDrain: (resume) => void out.once('drain', resume),
      finish: async (kind, contentType, at) => {
        await new Promise<void>((resolve, reject) => {
          if (failure) reject(failure);
          else out.end(() => (failure ? reject(failure) : resolve()));
        });
        release();
        const type = contentType.split(';')[0].trim().toLowerCase();
        const extension = EXTENSIONS.get(type) ?? (kind === 'photo' ? '.jpg' : '.mp4');
        const file = path.join(this.folder(), `${name}${extension}`);
        fs.renameSync(partial, file);
        const upload: StoredUpload = {
          reference: `uploads/${name}${extension}`,
          file,
          teamId,
          kind,
          contentType,
          size,
          at,
        };
        this.entries.set(upload.reference, upload);
        this.storedBytes += size;
        UploadStore.add(this.teamStored, teamId, size);
        return upload;
      },
      abort: () => {
        release();
        out.destroy();
        fs.rm(partial, { force: true }, () => {});
      },
    };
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
    // Files still arriving stay counted until they finish or are aborted.
    this.teamStored.clear();
  }

  dispose(): void {
    this.entries.clear();
    this.storedBytes = 0;
    this.teamStored.clear();
    if (this.dir) fs.rmSync(this.dir, { recursive: true, force: true });
    this.dir = null;
  }
}
