/**
 * Types for detecting and recording each phone project's Firebase file.
 */
export const PUSH_RECORD: string;
export const PHONES: Record<'android' | 'ios', { firebase: string; web: string }>;
export function hasFirebase(platform: string, root?: string): boolean;
/**
 * Null means unknown platform, nothing written.
 */
export function recordPush(platform: string, root?: string): boolean | null;
