/*
 * Checks that the chosen store is opened once and shared, and that a failed opening is not
 * remembered. The choice is module-wide state, so each test begins with `choosePreferences`, which
 * also forgets the store opened before.
 */
import { describe, expect, it } from 'vitest';
import { openPreferences, choosePreferences } from './preferences.ts';
import { MemoryPreferencesStore } from './preferencesStore.ts';

describe('openPreferences', () => {
  it('opens the chosen store once and shares it', async () => {
    let opened = 0;
    choosePreferences(() => {
      opened++;
      return new MemoryPreferencesStore();
    });
    const first = await openPreferences();
    expect(await openPreferences()).toBe(first);
    expect(opened).toBe(1);
  });

  it('tries again after a store that failed to open', async () => {
    let attempts = 0;
    choosePreferences(() => {
      attempts++;
      // The throw becomes a rejection that clears the remembered promise, so the second call runs
      // the opener again.
      if (attempts === 1) throw new Error('disk busy');
      return new MemoryPreferencesStore();
    });
    await expect(openPreferences()).rejects.toThrow('disk busy');
    await expect(openPreferences()).resolves.toBeInstanceOf(MemoryPreferencesStore);
  });
});
