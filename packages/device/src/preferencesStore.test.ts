/*
 * Checks the in-memory store, whose separate "disk" map lets a reload show what was really
 * written.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from './preferencesStore.ts';

describe('MemoryPreferencesStore', () => {
  it('keeps texts and booleans apart and reloads what was written', async () => {
    const store = new MemoryPreferencesStore({ sound: true });
    expect(await store.setString('result:a', '{}')).toBe(true);
    expect(store.getString('sound')).toBeUndefined();
    expect(store.getBool('sound')).toBe(true);
    // Rebuilds memory from the disk map, so 'result:a' survives only if the write reached both.
    await store.reload();
    expect([...store.getKeys()].sort()).toEqual(['result:a', 'sound']);
  });

  it('answers false and keeps memory unchanged while writes fail', async () => {
    const store = new MemoryPreferencesStore({ a: 'x' });
    store.failWrites = true;
    expect(await store.setString('a', 'y')).toBe(false);
    // Removal goes through the same `write` as the setters, so `failWrites` stops it too.
    expect(await store.remove('a')).toBe(false);
    expect(store.getString('a')).toBe('x');
  });
});
