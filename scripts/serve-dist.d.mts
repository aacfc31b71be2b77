import type { Server } from 'node:http';

export function builtPolicy(dir: string): string | null;
export function serveDist(dir: string, port?: number, host?: string): Promise<{ server: Server; url: string }>;
export function cachePolicy(path: string): string;
