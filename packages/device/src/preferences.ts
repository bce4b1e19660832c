import type { PreferencesStore } from './preferencesStore.ts';

let opener: () => Promise<PreferencesStore> = () =>
  Promise.reject(new Error('no preferences store has been chosen for this process'));
let opened: Promise<PreferencesStore> | undefined;

/** Chooses how the process-wide preferences store is made (start-up, or a test). */
export function choosePreferences(open: () => PreferencesStore | Promise<PreferencesStore>): void {
  opener = () => Promise.resolve().then(open);
  opened = undefined;
}

/** The process-wide preferences store, opened on first use and shared afterwards. */
export function openPreferences(): Promise<PreferencesStore> {
  opened ??= opener().catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}
