/** Asks the platform to keep the app's stored data when space runs short. */
export type PersistStorage = () => Promise<void>;

/**
 * The browser's request for persistent storage (`navigator.storage.persist()`), so that the
 * browser does not evict the player's progress under storage pressure. Storage that is
 * persistent already is not asked again; the answer and any failure are kept to itself.
 * Absent where the browser has no storage manager.
 */
export function webStoragePersistence(
  manager: Pick<StorageManager, 'persist' | 'persisted'> | undefined = globalThis.navigator
    ?.storage,
): PersistStorage | undefined {
  if (!manager || typeof manager.persist !== 'function') return undefined;
  return async () => {
    try {
      if (await manager.persisted()) return;
      await manager.persist();
    } catch {
      // Refused or unavailable: the data simply stays best-effort.
    }
  };
}
