export function firebaseFile(setting: string | undefined): string | undefined;
export function hasFirebaseFiles(env: Record<string, string | undefined>): boolean;
