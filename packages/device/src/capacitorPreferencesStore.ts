import type { PreferencesPlugin } from '@capacitor/preferences';
import { encodePreferenceText, parsePreferenceText } from './preferenceText.ts';
import { CachedPreferencesStore, type PreferenceValue } from './preferencesStore.ts';

/** Written and removed once at opening, to learn whether the store takes writes at all. */
const probeKey = 'kelvor-store:probe';

/** The part of the Capacitor Preferences plugin the store uses. */
export type PreferencesPluginPort = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * Preferences in the Android shell, over the Capacitor Preferences plugin (the app's shared
 * preferences). The whole store is read into memory when opened and on `reload()`; a write the
 * plugin refuses answers false and leaves memory as it was. A store that cannot be read at all
 * opens empty rather than keeping the game from starting; a later reload that cannot read keeps
 * what memory had rather than forgetting it. The plugin writes with `SharedPreferences.apply()`:
 * a write answers once the plugin's memory holds it and the disk write is queued, which Android
 * completes before the activity stops; only a process that dies in the foreground right after a
 * write can lose it, and a disk that refuses it is never reported.
 */
export class CapacitorPreferencesStore extends CachedPreferencesStore {
  private constructor(private readonly plugin: PreferencesPluginPort) {
    super();
  }

  /** Opens the store, reads every value in it and learns whether it takes writes. */
  static async open(plugin: PreferencesPluginPort): Promise<CapacitorPreferencesStore> {
    const store = new CapacitorPreferencesStore(plugin);
    store.usable = (await store.reload()) && (await store.takesWrites());
    return store;
  }

  /** Whether a test value can be written, read back and removed. */
  private async takesWrites(): Promise<boolean> {
    const probe = Math.random().toString(36).slice(2);
    try {
      await this.plugin.set({ key: probeKey, value: probe });
      const read = (await this.plugin.get({ key: probeKey })).value;
      await this.plugin.remove({ key: probeKey });
      return read === probe;
    } catch {
      return false;
    }
  }

  async reload(): Promise<boolean> {
    const previous = this.cache;
    let keys: readonly string[];
    try {
      keys = (await this.plugin.keys()).keys;
    } catch {
      return false;
    }
    const read = await Promise.all(
      keys.map(async (key) => {
        try {
          return [key, parsePreferenceText((await this.plugin.get({ key })).value), true] as const;
        } catch {
          // A value that cannot be read now keeps the value memory had; the others still load.
          return [key, previous.get(key), false] as const;
        }
      }),
    );
    const values = new Map<string, PreferenceValue>();
    for (const [key, value] of read) if (value !== undefined) values.set(key, value);
    this.cache = values;
    return read.every(([, , complete]) => complete);
  }

  protected async write(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    try {
      if (value === undefined) await this.plugin.remove({ key });
      else await this.plugin.set({ key, value: encodePreferenceText(value) });
    } catch {
      return false;
    }
    if (value === undefined) this.cache.delete(key);
    else this.cache.set(key, value);
    return true;
  }
}
