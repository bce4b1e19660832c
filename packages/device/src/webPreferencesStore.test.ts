/*
 * Tests the preferences store over a fake localStorage, with a bare event target in place of the
 * window. Values sit in the storage as JSON text under prefixed keys, while the store answers
 * reads from a copy in memory. The tests therefore change the storage, send events or do both, and
 * see what the memory follows. Refused writes and blocked reads are switched on by flags in the
 * fake.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferencesStore } from './webPreferencesStore.ts';

/** A localStorage stand-in whose writes can be refused, as a full or private-mode store does. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  refuse = false;
  /** Reads throw, as storage the browser has just blocked does. */
  blockReads = false;
  get length(): number {
    // The store's listing loop asks for the length first, so throwing here fails the whole listing
    // and not just one value.
    if (this.blockReads) throw new DOMException('denied', 'SecurityError');
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    if (this.blockReads) throw new DOMException('denied', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    if (this.refuse) throw new DOMException('denied', 'SecurityError');
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

function storageEvent(
  storageArea: Storage,
  key: string | null,
  newValue: string | null,
): StorageEvent {
  // A plain Event is given the fields by hand, so that storageArea can be a fake. The store does
  // not look at newValue; it reads the storage again.
  const event = new Event('storage') as StorageEvent;
  Object.assign(event, { storageArea, key, newValue });
  return event;
}

describe('WebPreferencesStore', () => {
  it('reads what an earlier session stored and ignores other scripts’ keys', () => {
    const storage = new FakeStorage();
    storage.setItem('kelvor.sound', 'false');
    storage.setItem('kelvor.wallet-v1', '"{\\"coins\\":5}"');
    storage.setItem('other-app', '"x"');
    const store = new WebPreferencesStore(storage, new EventTarget());
    expect(store.getBool('sound')).toBe(false);
    // The stored text is a JSON string, so one layer of quoting comes off. The result is still
    // text, not an object.
    expect(store.getString('wallet-v1')).toBe('{"coins":5}');
    expect([...store.getKeys()].sort()).toEqual(['sound', 'wallet-v1']);
  });

  // The first text is cut short; the other two are valid JSON but neither a string nor a boolean.
  // All three come back unchanged.
  it.each([['{"coins":5'], ['{"coins":5}'], ['12']])(
    'reads damaged stored text %s as that raw text, so it is not taken for empty',
    (raw) => {
      const storage = new FakeStorage();
      storage.setItem('kelvor.wallet-v1', raw);
      const store = new WebPreferencesStore(storage, new EventTarget());
      expect(store.getString('wallet-v1')).toBe(raw);
      expect(store.getBool('wallet-v1')).toBeUndefined();
    },
  );

  it('answers false to a refused write and keeps the value it had', async () => {
    const storage = new FakeStorage();
    const store = new WebPreferencesStore(storage, new EventTarget());
    expect(await store.setString('result:level-01', '{"a":1}')).toBe(true);
    storage.refuse = true;
    expect(await store.setString('result:level-01', '{"a":2}')).toBe(false);
    expect(await store.remove('result:level-01')).toBe(false);
    expect(store.getString('result:level-01')).toBe('{"a":1}');
    expect(storage.getItem('kelvor.result:level-01')).toBe('"{\\"a\\":1}"');
  });

  it('follows writes, removals and clears made by another tab', () => {
    const storage = new FakeStorage();
    const events = new EventTarget();
    const store = new WebPreferencesStore(storage, events);
    const other = new FakeStorage();

    // A browser announces a write only to the other tabs, so the test changes the storage directly
    // and sends the event itself.
    storage.setItem('kelvor.haptics', 'true');
    events.dispatchEvent(storageEvent(storage, 'kelvor.haptics', 'true'));
    expect(store.getBool('haptics')).toBe(true);

    // An event from another storage area is ignored, although its key matches and it reports a
    // removal.
    events.dispatchEvent(storageEvent(other, 'kelvor.haptics', null));
    expect(store.getBool('haptics')).toBe(true);

    storage.removeItem('kelvor.haptics');
    events.dispatchEvent(storageEvent(storage, 'kelvor.haptics', null));
    expect(store.getBool('haptics')).toBeUndefined();

    storage.setItem('kelvor.sound', 'true');
    // A null key announces a clear, on which the store reads everything anew. That is how it finds
    // the sound setting, which had no event of its own.
    events.dispatchEvent(storageEvent(storage, null, null));
    expect(store.getBool('sound')).toBe(true);

    store.close();
    events.dispatchEvent(storageEvent(storage, 'kelvor.sound', 'false'));
    expect(store.getBool('sound')).toBe(true);
  });

  it('keeps its own later write when another tab’s earlier write is announced late', async () => {
    const storage = new FakeStorage();
    const events = new EventTarget();
    const store = new WebPreferencesStore(storage, events);
    storage.setItem('kelvor.wallet-v1', '"30"');
    await store.setString('wallet-v1', '45');
    // The event announces 30, but the handler reads the storage, where the later 45 already
    // stands.
    events.dispatchEvent(storageEvent(storage, 'kelvor.wallet-v1', '"30"'));
    expect(store.getString('wallet-v1')).toBe('45');
  });

  it('a reload that cannot read the storage keeps what memory had and answers false', async () => {
    const storage = new FakeStorage();
    storage.setItem('kelvor.wallet-v1', '"{\\"coins\\":30}"');
    const store = new WebPreferencesStore(storage, new EventTarget());
    storage.blockReads = true;
    // The listing fails at the length, before memory is replaced, so the 30 coins remain.
    expect(await store.reload()).toBe(false);
    expect(store.getString('wallet-v1')).toBe('{"coins":30}');
    storage.blockReads = false;
    storage.setItem('kelvor.wallet-v1', '"{\\"coins\\":45}"');
    expect(await store.reload()).toBe(true);
    expect(store.getString('wallet-v1')).toBe('{"coins":45}');
  });

  it('reload() drops what memory believed for what the storage holds', async () => {
    const storage = new FakeStorage();
    const store = new WebPreferencesStore(storage, new EventTarget());
    await store.setBool('sound', true);
    // Changed behind the store's back and without an event, so memory still says true until the
    // reload.
    storage.items.set('kelvor.sound', 'false');
    await store.reload();
    expect(store.getBool('sound')).toBe(false);
  });

  it('works without any storage: reads are empty and writes answer false', async () => {
    const store = new WebPreferencesStore(undefined, undefined);
    expect(store.getKeys().size).toBe(0);
    // A value enters memory only after it has been stored, so without storage nothing is
    // remembered either.
    expect(await store.setBool('sound', true)).toBe(false);
  });
});
