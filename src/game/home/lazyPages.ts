import type { DailyChest } from '../play/DailyChest.tsx';
import type { GameScreen } from '../play/GameScreen.tsx';
import type { SettingsPage } from './SettingsPage.tsx';

// The pages the home screen opens are loaded apart from it, so the first screen starts sooner.
// `preloadPages` fetches them once the home screen is up; a page opened before that waits for
// its code. A load that fails (no network) is tried again on the next open.

/** The play screen's component. */
export const loadGameScreen = async (): Promise<typeof GameScreen> =>
  (await import('../play/GameScreen.tsx')).GameScreen;

/** The daily chest page's component. */
export const loadDailyChest = async (): Promise<typeof DailyChest> =>
  (await import('../play/DailyChest.tsx')).DailyChest;

/** The settings page's component. */
export const loadSettingsPage = async (): Promise<typeof SettingsPage> =>
  (await import('./SettingsPage.tsx')).SettingsPage;

/** Starts loading every page the home screen opens; a failure waits for the page's own load. */
export function preloadPages(): void {
  for (const load of [loadGameScreen, loadDailyChest, loadSettingsPage]) {
    load().catch(() => undefined);
  }
}
