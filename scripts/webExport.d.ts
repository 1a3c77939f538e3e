export function shareSplashPicture(webRoot: string): string | null;
export function deferSharedChunk(webRoot: string): string | null;
export function finishWebExport(webRoot: string): void;
export const SHARED_CHUNK_META: string;
export const WEB_EXPORT_ENV: Record<string, string>;
