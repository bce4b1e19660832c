/*
 * Drives `LazyPage` with mocked importers, checking that a success is kept and a failure is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyPage } from './lazyPages.ts';

describe('LazyPage', () => {
  it('is at hand without waiting once loaded, and loads its code once', async () => {
    const importer = vi.fn(() => Promise.resolve('page'));
    const page = new LazyPage(importer);
    expect(page.loaded).toBeUndefined();
    // Both calls come before the import settles, so the second must join the pending promise
    // instead of starting another import.
    const [first, second] = await Promise.all([page.load(), page.load()]);
    expect([first, second, page.loaded]).toEqual(['page', 'page', 'page']);
    await page.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('page');
    const page = new LazyPage(importer);
    await expect(page.load()).rejects.toThrow('offline');
    // The failure also cleared the pending promise; otherwise the next `load` would return the
    // same rejection.
    expect(page.loaded).toBeUndefined();
    await expect(page.load()).resolves.toBe('page');
    expect(page.loaded).toBe('page');
  });
});
