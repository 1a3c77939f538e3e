export function shareSplashPicture(webRoot: string): string | null;
export function deferSharedChunk(webRoot: string): string | null;
export function finishWebExport(webRoot: string): void;
export const SHARED_CHUNK_META: string;
