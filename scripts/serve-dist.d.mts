import type { Server } from 'node:http';

export function builtPolicy(dir: string): string | null;
/** the platform's paths, forwarded to `platform` when it is given */
export const PLATFORM_PATHS: RegExp;
export function serveDist(dir: string, port?: number, host?: string, options?: { platform?: string }): Promise<{ server: Server; url: string }>;
export function cachePolicy(path: string): string;
