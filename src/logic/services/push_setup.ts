/**
 * Push set-up at start-up: the permission request and the message handlers
 * are registered here once push notifications are wired in.
 */
export async function initFirebaseMessaging(): Promise<void> {
  // nothing to register yet
}
