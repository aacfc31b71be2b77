import type { PreferencesStore } from '@/platform/preferences';
import { forgetDocuments } from './document_store';
import { PrefKeys } from './prefs_keys';

/** The backend client's local copies, cleared in their own order. */
export interface CacheClearer {
  clearCaches(): unknown;
}

/**
 * Sign-out: the session keys, the backend client's copies, then everything,
 * and the last document downloaded (on a shared device the next person must
 * not find it). Nothing is awaited; the in-memory copy is empty at once.
 */
export function signOutClear(store: PreferencesStore, caches: CacheClearer | null): void {
  for (const key of [
    PrefKeys.token,
    PrefKeys.userId,
    PrefKeys.userName,
    PrefKeys.asociacionFamiliar,
    PrefKeys.tokenFamiliar,
    PrefKeys.registro,
    PrefKeys.registroFamiliar,
    PrefKeys.tokenId,
    PrefKeys.homeSections,
  ]) {
    void store.remove(key);
  }
  void caches?.clearCaches();
  void store.clear();
  void forgetDocuments();
}
