export {
  AppLifecycle,
  appLifecycle,
  followBrowserLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from './appLifecycle.ts';
export {
  hostChannels,
  MethodChannel,
  MethodChannelRegistry,
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
} from './methodChannel.ts';
export { loadPackageInfo, choosePackageInfo, type PackageInfo } from './packageInfo.ts';
export { openPreferences, choosePreferences } from './preferences.ts';
export {
  CachedPreferencesStore,
  MemoryPreferencesStore,
  type PreferencesStore,
  type PreferenceValue,
} from './preferencesStore.ts';
export { WebPreferencesStore } from './webPreferencesStore.ts';
export { webStoragePersistence, type PersistStorage } from './storagePersistence.ts';
export { MemoryClipboard, WebClipboard, type Clipboard } from './clipboard.ts';
export { MemoryUrlLauncher, openableUrl, WebUrlLauncher, type UrlLauncher } from './urlLauncher.ts';
export { MemorySecureStorage, type SecureStorage } from './secureStorage.ts';
export { IndexedDbSecureVault } from './secureStorageIndexedDb.ts';
export type { SealedItem, SecureVault } from './secureStorageVault.ts';
export { WebSecureStorage } from './secureStorageWeb.ts';
export { ArgumentError, StateError } from './errors.ts';
export { inNativeShell } from './nativeShell.ts';
export { followCapacitorLifecycle, type AppStatePort } from './capacitorAppLifecycle.ts';
export { followBackButton, type BackButtonPort } from './capacitorBackButton.ts';
export { CapacitorClipboard } from './capacitorClipboard.ts';
export { capacitorPackageInfo } from './capacitorPackageInfo.ts';
export {
  CapacitorPreferencesStore,
  type PreferencesPluginPort,
} from './capacitorPreferencesStore.ts';
export { CapacitorSecureStorage, type SecureStoragePluginPort } from './capacitorSecureStorage.ts';
export { CapacitorUrlLauncher } from './capacitorUrlLauncher.ts';
