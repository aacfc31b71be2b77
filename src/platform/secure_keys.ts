/** Entries kept in the phone's secure storage instead of the plain preferences. */
/**
 * Kept in the plain preferences, which an uninstall removes, unlike the iOS
 * Keychain: its absence marks the first start after an install.
 */
export const INSTALL_MARKER = 'orvalia_installed_v1';

export const SECURE_KEYS: ReadonlySet<string> = new Set(['monitor_token_v5', 'metrictk-token']);
