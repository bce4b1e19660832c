import { lazy } from 'react';

// The pages the home screen opens are loaded apart from it, so the first screen starts sooner;
// `preloadPages` fetches them once the home screen is up, before the player taps.
const loadGameScreen = () => import('../play/GameScreen.tsx');
const loadDailyChest = () => import('../play/DailyChest.tsx');
const loadSettingsPage = () => import('./SettingsPage.tsx');

/** The play screen, loaded on first use. */
export const LazyGameScreen = lazy(async () => ({ default: (await loadGameScreen()).GameScreen }));
/** The daily chest page, loaded on first use. */
export const LazyDailyChest = lazy(async () => ({ default: (await loadDailyChest()).DailyChest }));
/** The settings page, loaded on first use. */
export const LazySettingsPage = lazy(async () => ({
  default: (await loadSettingsPage()).SettingsPage,
}));

/** Starts loading every page the home screen opens; a failure waits for the page's own load. */
export function preloadPages(): void {
  for (const load of [loadGameScreen, loadDailyChest, loadSettingsPage]) {
    load().catch(() => undefined);
  }
}
