/*
 * Runs the two Capacitor-backed stores against in-memory fakes of their plugins, whose switches
 * make calls fail at a chosen moment. The preferences tests compare three things: what a call
 * answers, what the store's memory then reads, and what the fake's disk holds. They change that
 * disk directly to make it differ from memory, which only an opening or a reload brings back in
 * line. The secure storage tests separate lost data, which reads as absent, from other failures,
 * which must reject.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacitorPreferencesStore,
  type PreferencesPluginPort,
} from './capacitorPreferencesStore.ts';
import { CapacitorSecureStorage, type SecureStoragePluginPort } from './capacitorSecureStorage.ts';

/** Shared preferences as the plugin sees them: texts under keys; any call can be made to fail. */
class FakePreferences implements PreferencesPluginPort {
  /**
   * Open to the tests, so a value can change here without the store hearing of it and without
   * passing `refuseWrites`.
   */
  readonly disk = new Map<string, string>();
  /**
   * Stops `set` and `remove` only; listing and reading go on, so a store can still load what it
   * cannot change.
   */
  refuseWrites = false;
  failKeys = false;
  /** Keys whose read fails. */
  readonly unreadable = new Set<string>();

  /**
   * The texts go in as they are, in stored form: '"30 coins"' with its quotes reads back as 30
   * coins.
   */
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.disk.set(key, value);
  }

  keys() {
    if (this.failKeys) return Promise.reject(new Error('storage unavailable'));
    return Promise.resolve({ keys: [...this.disk.keys()] });
  }

  /**
   * An unreadable key is still listed by `keys()`, so the store meets it as a failing read and not
   * as a missing key.
   */
  get({ key }: { key: string }) {
    if (this.unreadable.has(key)) return Promise.reject(new Error('read failed'));
    return Promise.resolve({ value: this.disk.get(key) ?? null });
  }

  set({ key, value }: { key: string; value: string }) {
    if (this.refuseWrites) return Promise.reject(new Error('disk full'));
    this.disk.set(key, value);
    return Promise.resolve();
  }

  remove({ key }: { key: string }) {
    if (this.refuseWrites) return Promise.reject(new Error('disk full'));
    this.disk.delete(key);
    return Promise.resolve();
  }
}

describe('CapacitorPreferencesStore', () => {
  // Each case builds its plugin in a function, so no case sees another's disk. The last column is
  // the expected `usable`.
  it.each([
    ['shared preferences that work', () => new FakePreferences(), true],
    [
      'shared preferences that refuse writes',
      () => Object.assign(new FakePreferences(), { refuseWrites: true }),
      false,
    ],
    [
      'shared preferences whose keys cannot be listed',
      () => Object.assign(new FakePreferences(), { failKeys: true }),
      false,
    ],
  ])('opened on %s is usable: %s, and leaves no test value behind', async (_name, make, usable) => {
    const plugin = make();
    const store = await CapacitorPreferencesStore.open(plugin);
    expect(store.usable).toBe(usable);
    // Three ways to an empty disk: a working plugin removes the probe after reading it back, a
    // refusing one rejects the probe's `set` before anything is stored, and a failed listing makes
    // `reload()` false, so the probe is never tried.
    expect([...plugin.disk.keys()]).toEqual([]);
  });

  it('round-trips texts and booleans apart, through memory and through a fresh open', async () => {
    const plugin = new FakePreferences();
    const store = await CapacitorPreferencesStore.open(plugin);
    expect(await store.setString('wallet-v1', '{"coins":40}')).toBe(true);
    // The text 'true' must not come back as the boolean, so the stored form has to tell the two
    // apart.
    expect(await store.setString('word', 'true')).toBe(true);
    expect(await store.setBool('sound', false)).toBe(true);
    // The second store has its own memory, filled from the disk alone; the first answers from what
    // it cached while writing.
    const again = await CapacitorPreferencesStore.open(plugin);
    for (const read of [store, again]) {
      expect(read.getString('wallet-v1')).toBe('{"coins":40}');
      expect([read.getString('word'), read.getBool('word')]).toEqual(['true', undefined]);
      expect([read.getBool('sound'), read.getString('sound')]).toEqual([false, undefined]);
      // Sorted, because the keys come in the order they were stored, which is not what is tested.
      expect([...read.getKeys()].sort()).toEqual(['sound', 'wallet-v1', 'word']);
    }
    // This removal reaches the shared disk but not the first store's memory, which holds 'word'
    // until it reloads.
    expect(await again.remove('word')).toBe(true);
    await store.reload();
    expect(store.getKeys().has('word')).toBe(false);
  });

  it('reads text stored in another form as that raw text', async () => {
    // The first text is JSON cut off in the middle: it must come back unchanged instead of failing
    // the opening or vanishing.
    const store = await CapacitorPreferencesStore.open(
      new FakePreferences({ 'result:level-01': '{"elapsedMs":', haptics: 'true' }),
    );
    expect(store.getString('result:level-01')).toBe('{"elapsedMs":');
    expect(store.getBool('haptics')).toBe(true);
  });

  it.each([
    ['setString', (store: CapacitorPreferencesStore) => store.setString('sound', 'x')],
    ['setBool', (store: CapacitorPreferencesStore) => store.setBool('sound', false)],
    ['remove', (store: CapacitorPreferencesStore) => store.remove('sound')],
  ])('a refused %s answers false and memory keeps the stored value', async (_name, write) => {
    const plugin = new FakePreferences({ sound: 'true' });
    const store = await CapacitorPreferencesStore.open(plugin);
    // Set after opening, so the probe has succeeded and it is the later write itself that meets
    // the refusal.
    plugin.refuseWrites = true;
    expect(await write(store)).toBe(false);
    // Holds because the store changes its memory only after the plugin call has succeeded.
    expect(store.getBool('sound')).toBe(true);
    expect(plugin.disk.get('sound')).toBe('true');
  });

  it('opens what it can read: an unreadable value is left out, the others load', async () => {
    const plugin = new FakePreferences({ sound: 'false', haptics: 'true' });
    // Set before the first opening, so there is no earlier value in memory to fall back on and the
    // key is left out.
    plugin.unreadable.add('haptics');
    const store = await CapacitorPreferencesStore.open(plugin);
    expect([...store.getKeys()]).toEqual(['sound']);
  });

  it('a reload that cannot read keeps what memory had and answers false', async () => {
    const plugin = new FakePreferences({ 'wallet-v1': '"30 coins"', sound: 'false' });
    const store = await CapacitorPreferencesStore.open(plugin);
    plugin.failKeys = true;
    // With no list of keys the reload ends before it replaces the memory, so both values stay.
    expect(await store.reload()).toBe(false);
    expect(store.getString('wallet-v1')).toBe('30 coins');
    expect(store.getBool('sound')).toBe(false);

    plugin.failKeys = false;
    plugin.unreadable.add('wallet-v1');
    plugin.disk.set('sound', 'true');
    // A partial reload: the wallet keeps its value from memory while the sound takes the new one
    // from disk, and one failed key is enough for the answer to be false.
    expect(await store.reload()).toBe(false);
    expect(store.getString('wallet-v1')).toBe('30 coins');
    expect(store.getBool('sound')).toBe(true);

    plugin.unreadable.clear();
    plugin.disk.set('wallet-v1', '"45 coins"');
    expect(await store.reload()).toBe(true);
    expect(store.getString('wallet-v1')).toBe('45 coins');
  });

  it('reload drops what memory believed and takes what the disk holds', async () => {
    const plugin = new FakePreferences({ sound: 'true' });
    const store = await CapacitorPreferencesStore.open(plugin);
    plugin.disk.set('sound', 'false');
    plugin.disk.set('draft:level-02', '{"removed":[]}');
    // Reads are answered from memory, so the change on disk does not show before the reload.
    expect(store.getBool('sound')).toBe(true);
    await store.reload();
    expect(store.getBool('sound')).toBe(false);
    expect(store.getString('draft:level-02')).toBe('{"removed":[]}');
  });
});

/** The keystore plugin: texts under keys; a key listed in `undecodable` fails as lost data. */
class FakeSecureStorage implements SecureStoragePluginPort {
  readonly items = new Map<string, string>();
  /**
   * Checked before `refuse` in `getItem`, so with both set a read reports lost data while the
   * removal that follows it fails.
   */
  readonly undecodable = new Set<string>();
  refuse = false;

  getItem(key: string) {
    if (this.undecodable.has(key)) {
      return Promise.reject(Object.assign(new Error('cannot decode'), { code: 'invalidData' }));
    }
    // Any code but 'invalidData' will do here: the storage must pass such an error on and leave
    // the value in place.
    if (this.refuse)
      return Promise.reject(Object.assign(new Error('keystore'), { code: 'osError' }));
    return Promise.resolve(this.items.get(key) ?? null);
  }

  setItem(key: string, value: string) {
    if (this.refuse)
      return Promise.reject(Object.assign(new Error('keystore'), { code: 'osError' }));
    this.items.set(key, value);
    return Promise.resolve();
  }

  removeItem(key: string) {
    if (this.refuse) return Promise.reject(new Error('keystore'));
    // Removing the item also ends its decoding failure, so a later read finds nothing and answers
    // null.
    this.undecodable.delete(key);
    this.items.delete(key);
    return Promise.resolve();
  }
}

const tokenKey = 'plenaro.kelvor.auth.refresh-token';

describe('CapacitorSecureStorage', () => {
  it('round-trips a value, and a deleted or never written one reads as absent', async () => {
    const storage = new CapacitorSecureStorage(new FakeSecureStorage());
    // The plugin answers null for a missing key; the storage turns that into undefined.
    expect(await storage.read(tokenKey)).toBeUndefined();
    await storage.write(tokenKey, 'token-1');
    expect(await storage.read(tokenKey)).toBe('token-1');
    await storage.delete(tokenKey);
    expect(await storage.read(tokenKey)).toBeUndefined();
  });

  it('removes a value the keystore can no longer decode and reads it as absent', async () => {
    const plugin = new FakeSecureStorage();
    plugin.items.set(tokenKey, 'sealed under a lost key');
    plugin.undecodable.add(tokenKey);
    const storage = new CapacitorSecureStorage(plugin);
    expect(await storage.read(tokenKey)).toBeUndefined();
    // Checked on the plugin itself, since the read would answer undefined even if the value were
    // still there.
    expect(plugin.items.has(tokenKey)).toBe(false);
  });

  it('reads a restored value it cannot decode as absent even when its removal fails', async () => {
    const plugin = new FakeSecureStorage();
    plugin.items.set(tokenKey, 'sealed on the old phone');
    plugin.undecodable.add(tokenKey);
    // Makes `removeItem` reject as well; the read swallows that second failure and still answers
    // undefined.
    plugin.refuse = true;
    expect(await new CapacitorSecureStorage(plugin).read(tokenKey)).toBeUndefined();
  });

  it('a refused write or read rejects, so the caller knows the token was not kept', async () => {
    const plugin = new FakeSecureStorage();
    plugin.refuse = true;
    const storage = new CapacitorSecureStorage(plugin);
    await expect(storage.write(tokenKey, 'token-1')).rejects.toThrow('keystore');
    // Unlike lost data, this failure must not look like an absent token, or the caller would take
    // its user for signed out.
    await expect(storage.read(tokenKey)).rejects.toThrow('keystore');
    expect(plugin.items.size).toBe(0);
  });
});
