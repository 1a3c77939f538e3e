export const DEV_SERVER_ORIGIN: string;
export function isReleaseFlag(value: string | undefined): boolean;
export function bundledOrigin(setting: string | undefined): string;
export function releaseOriginProblem(origin: string): string | null;
export function checkReleaseOrigin(env: Record<string, string | undefined>): void;
