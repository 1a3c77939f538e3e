export function shareSplashPicture(webRoot: string): string | null;
