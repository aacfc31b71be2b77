/**
 * Types the browser lookup and its launch flags for TypeScript callers.
 */
export function findInstalledChrome(): string | null;
export function findChrome(): Promise<string>;
export const CHROME_ARGS: string[];
