/*
 * Checks when the returned function asks for persistent storage: only after the manager reports
 * that it is not yet persistent, and not when that check fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { webStoragePersistence } from './storagePersistence.ts';

/**
 * An Error makes the persisted check reject. The persist mock resolves in every case, so its call
 * count is what tells the cases apart.
 */
function manager(persisted: boolean | Error) {
  return {
    persisted: vi.fn(() =>
      persisted instanceof Error ? Promise.reject(persisted) : Promise.resolve(persisted),
    ),
    persist: vi.fn(() => Promise.resolve(true)),
  };
}

describe('webStoragePersistence', () => {
  it.each([
    ['asks when the storage is best-effort', manager(false), 1],
    ['does not ask again once it is persistent', manager(true), 0],
    ['gives up quietly when the browser cannot tell', manager(new Error('denied')), 0],
  ])('%s', async (_case, storage, asked) => {
    await expect(webStoragePersistence(storage)!()).resolves.toBeUndefined();
    expect(storage.persist).toHaveBeenCalledTimes(asked);
  });

  it('is absent without a storage manager', () => {
    expect(webStoragePersistence(undefined)).toBeUndefined();
  });
});
