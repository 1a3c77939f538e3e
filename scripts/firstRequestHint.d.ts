/**
 * Types a preload tag builder and the step that writes it into index.html.
 */
export function firstRequestHint(origin: string): string;
export function addFirstRequestHint(webRoot: string, origin: string): void;
