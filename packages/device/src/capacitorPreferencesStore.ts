import type { PreferencesPlugin } from '@capacitor/preferences';
import { encodePreferenceText, parsePreferenceText } from './preferenceText.ts';
import { CachedPreferencesStore, type PreferenceValue } from './preferencesStore.ts';

/** The part of the Capacitor Preferences plugin the store uses. */
export type PreferencesPluginPort = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;

/**
 * Preferences in the Android shell, over the Capacitor Preferences plugin (the app's shared
 * preferences). The whole store is read into memory when opened and on `reload()`; a write the
 * plugin refuses answers false and leaves memory as it was. A store that cannot be read at all
 * opens empty rather than keeping the game from starting.
 */
export class CapacitorPreferencesStore extends CachedPreferencesStore {
  private constructor(private readonly plugin: PreferencesPluginPort) {
    super();
  }

  /** Opens the store and reads every value in it. */
  static async open(plugin: PreferencesPluginPort): Promise<CapacitorPreferencesStore> {
    const store = new CapacitorPreferencesStore(plugin);
    await store.reload();
    return store;
  }

  async reload(): Promise<void> {
    this.cache = await this.readAll();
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

  private async readAll(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    let keys: readonly string[];
    try {
      keys = (await this.plugin.keys()).keys;
    } catch {
      return values;
    }
    const read = await Promise.all(
      keys.map(async (key) => {
        try {
          return [key, parsePreferenceText((await this.plugin.get({ key })).value)] as const;
        } catch {
          // One value that cannot be read is left out; the others still load.
          return [key, undefined] as const;
        }
      }),
    );
    for (const [key, value] of read) if (value !== undefined) values.set(key, value);
    return values;
  }
}
