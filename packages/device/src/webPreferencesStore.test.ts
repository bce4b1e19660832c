/*
 * Exercises the store through a fake Storage, a plain EventTarget in place of the window, and a
 * durable copy whose commits are settled by hand. Tests seed the fake with JSON texts under
 * `kelvor.` keys, while the store is asked by the bare key and answers decoded values. Another
 * tab's write takes two steps, changing the fake and then dispatching a storage event, because the
 * fake sends no events itself.
 */
import { describe, expect, it } from 'vitest';
import { sequenceKey, WebPreferencesStore, type DurableCopy } from './webPreferencesStore.ts';

/** A localStorage stand-in whose writes can be refused, as a full or private-mode store does. */
class FakeStorage implements Storage {
  /**
   * Public so that a test can inspect or change the stored texts without passing through the
   * `refuse` and `blockReads` switches.
   */
  readonly items = new Map<string, string>();
  refuse = false;
  /** Reads throw, as storage the browser has just blocked does. */
  blockReads = false;
  /**
   * key() has no `blockReads` check of its own, so a walk over the keys by index fails here, at
   * its bound.
   */
  get length(): number {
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
    // A Map keeps insertion order, so indexes are stable until an entry is removed; an index past
    // the end gives null, as Storage requires.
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
  // A plain Event with the fields copied on, since the StorageEvent constructor takes only a
  // genuine Storage as `storageArea`, which the fake is not.
  const event = new Event('storage') as StorageEvent;
  Object.assign(event, { storageArea, key, newValue });
  return event;
}

describe('WebPreferencesStore', () => {
  it('reads what an earlier session stored and ignores other scripts’ keys', () => {
    const storage = new FakeStorage();
    storage.setItem('kelvor.sound', 'false');
    // Encoded twice: the wallet text is itself JSON, and the stored form wraps it as a JSON
    // string. Decoding once must give back {"coins":5} as text, not as an object.
    storage.setItem('kelvor.wallet-v1', '"{\\"coins\\":5}"');
    storage.setItem('other-app', '"x"');
    const store = new WebPreferencesStore(storage, new EventTarget());
    expect(store.getBool('sound')).toBe(false);
    expect(store.getString('wallet-v1')).toBe('{"coins":5}');
    expect([...store.getKeys()].sort()).toEqual(['sound', 'wallet-v1']);
  });

  // The first text does not parse at all. The other two parse, but to an object and a number, and
  // a preference is only ever a string or a boolean, so they too come back raw.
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

    storage.setItem('kelvor.haptics', 'true');
    events.dispatchEvent(storageEvent(storage, 'kelvor.haptics', 'true'));
    expect(store.getBool('haptics')).toBe(true);

    // Same key, different storage area: taking this event for ours would read its null as a
    // removal and lose `haptics`.
    events.dispatchEvent(storageEvent(other, 'kelvor.haptics', null));
    expect(store.getBool('haptics')).toBe(true);

    storage.removeItem('kelvor.haptics');
    events.dispatchEvent(storageEvent(storage, 'kelvor.haptics', null));
    expect(store.getBool('haptics')).toBeUndefined();

    storage.setItem('kelvor.sound', 'true');
    // A null key is how the platform announces clear(). It names no entry, so the store has to
    // look at the whole storage again, which is how it finds the `sound` written just before.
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
    // The storage already holds "45" when this event arrives carrying "30". The store must go by
    // what the storage holds now, because trusting `newValue` would bring back the older wallet.
    events.dispatchEvent(storageEvent(storage, 'kelvor.wallet-v1', '"30"'));
    expect(store.getString('wallet-v1')).toBe('45');
  });

  it('a reload that cannot read the storage keeps what memory had and answers false', async () => {
    const storage = new FakeStorage();
    storage.setItem('kelvor.wallet-v1', '"{\\"coins\\":30}"');
    const store = new WebPreferencesStore(storage, new EventTarget());
    // Blocked only after opening has loaded 30, so the failed reload has a value to keep. The
    // later change to 45 shows that the second reload really reads.
    storage.blockReads = true;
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
    // Put straight into the map with no event, so memory still believes true until reload().
    storage.items.set('kelvor.sound', 'false');
    await store.reload();
    expect(store.getBool('sound')).toBe(false);
  });

  it('works without any storage: reads are empty and writes answer false', async () => {
    const store = new WebPreferencesStore(undefined, undefined);
    expect(store.getKeys().size).toBe(0);
    // The write resolves to false rather than rejecting, so a caller needs no catch for absent
    // storage.
    expect(await store.setBool('sound', true)).toBe(false);
  });

  it.each([
    ['storage that works', () => new FakeStorage(), true],
    ['no storage at all', () => undefined, false],
    [
      'storage that refuses every write',
      () => Object.assign(new FakeStorage(), { refuse: true }),
      false,
    ],
    [
      'storage that cannot be read',
      () => Object.assign(new FakeStorage(), { blockReads: true }),
      false,
    ],
  ])('at opening finds %s usable: %s', (_name, storage, usable) => {
    const opened = storage();
    // The switches are already set when the store is built, because `usable` is judged during
    // opening.
    const store = new WebPreferencesStore(opened, new EventTarget());
    expect(store.usable).toBe(usable);
    // The test write leaves nothing behind.
    expect(opened instanceof FakeStorage ? [...opened.items.keys()] : []).toEqual([]);
  });

  it('tells its listeners of every change another tab makes, until they stop', () => {
    const storage = new FakeStorage();
    const events = new EventTarget();
    const store = new WebPreferencesStore(storage, events);
    const heard: (boolean | undefined)[] = [];
    // The listener reads the store from inside the call, so the expected [false, true] also proves
    // that memory is updated before listeners are told. The `other-app` event adds no entry.
    const stop = store.onExternalChange(() => heard.push(store.getBool('sound')));
    storage.setItem('kelvor.sound', 'false');
    events.dispatchEvent(storageEvent(storage, 'kelvor.sound', 'false'));
    storage.setItem('kelvor.sound', 'true');
    events.dispatchEvent(storageEvent(storage, null, null));
    events.dispatchEvent(storageEvent(storage, 'other-app', '1'));
    stop();
    events.dispatchEvent(storageEvent(storage, 'kelvor.sound', 'true'));
    expect(heard).toEqual([false, true]);
  });
});

/** A durable copy whose commits the test completes or refuses one at a time. */
class HeldCopy implements DurableCopy {
  /**
   * Entries stay in write order and are not removed once settled, so `pending[0]` remains the
   * first write of the test.
   */
  readonly pending: { key: string; commit: () => void; refuse: () => void }[] = [];
  private sequence = 0;
  write(key: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        key,
        // Numbered at commit, not at write, so a refused write uses up no number.
        commit: () => resolve(++this.sequence),
        refuse: () => reject(new DOMException('full', 'QuotaExceededError')),
      });
    });
  }
}

describe('WebPreferencesStore with a durable copy', () => {
  it('answers a write only once the copy has committed it, and only then reads it', async () => {
    const storage = new FakeStorage();
    const copy = new HeldCopy();
    const store = new WebPreferencesStore(storage, new EventTarget(), copy);
    let answer: boolean | undefined;
    // Not awaited: the promise settles only after the commit further down, so waiting here would
    // hang the test.
    void store.setString('wallet-v1', '{"coins":15}').then((stored) => (answer = stored));
    await Promise.resolve();
    expect(answer).toBeUndefined();
    expect(store.getString('wallet-v1')).toBeUndefined();
    // Other tabs see it in localStorage at once, as before.
    expect(storage.getItem('kelvor.wallet-v1')).toBe('"{\\"coins\\":15}"');
    copy.pending[0]!.commit();
    // The commit reaches `answer` through chained promises, each link taking a microtask turn.
    // Another await inside the store's write could call for another turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect(answer).toBe(true);
    expect(store.getString('wallet-v1')).toBe('{"coins":15}');
    // The number the copy gave for this commit is kept in localStorage as text.
    expect(storage.getItem(sequenceKey)).toBe('1');
  });

  it('takes back a write the copy refused, but not a later write over it', async () => {
    const storage = new FakeStorage();
    storage.setItem('kelvor.wallet-v1', '"old"');
    storage.setItem('kelvor.draft:level-01', '"d0"');
    const copy = new HeldCopy();
    const store = new WebPreferencesStore(storage, new EventTarget(), copy);
    // None of the three writes is awaited, so all are pending together and the two draft writes
    // overlap.
    const refused = store.setString('wallet-v1', 'new');
    const first = store.setString('draft:level-01', 'd1');
    const second = store.setString('draft:level-01', 'd2');
    copy.pending[0]!.refuse();
    // By now localStorage holds d2. Undoing d1 by putting d0 back would destroy the later write,
    // so a refused write may be taken back only while its own text is still the stored one. The
    // wallet has no later write and returns to "old".
    copy.pending[1]!.refuse();
    copy.pending[2]!.commit();
    expect(await Promise.all([refused, first, second])).toEqual([false, false, true]);
    expect(store.getString('wallet-v1')).toBe('old');
    expect(storage.getItem('kelvor.wallet-v1')).toBe('"old"');
    expect(storage.getItem('kelvor.draft:level-01')).toBe('"d2"');
    expect(store.getString('draft:level-01')).toBe('d2');
  });

  it('keeps in localStorage a write whose commit the leaving page cut off, for the next opening', async () => {
    const storage = new FakeStorage();
    storage.setItem('kelvor.sound', 'false');
    const copy = new HeldCopy();
    const events = new EventTarget();
    const store = new WebPreferencesStore(storage, events, copy);
    const write = store.setBool('sound', true);
    // Sent before the refusal, this marks the failure as caused by leaving the page. Without it
    // the store would put "false" back, as it does for the refused wallet write in the test above.
    events.dispatchEvent(new Event('pagehide'));
    copy.pending[0]!.refuse();
    // Still false, since no commit was confirmed, even though the text stays in localStorage.
    expect(await write).toBe(false);
    // The next opening finds it beyond the copy and commits it there.
    expect(storage.getItem('kelvor.sound')).toBe('true');
  });
});
