/**
 * Derives build settings and server command, matching when host and password agree.
 */
export function devPhoneEnv(host: string, password: string, ports?: { backend: number; metrics: number }): Record<string, string>;
export function standInCommand(host: string, password: string): string;
