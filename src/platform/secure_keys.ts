/** Entries kept in the phone's secure storage instead of the plain preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['monitor_token_v5', 'metrictk-token']);
