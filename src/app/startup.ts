import { uiErrorHook } from '@plenaro/analytics';
import { openPreferences, webStoragePersistence, type PreferencesStore } from '@plenaro/device';
import { createElement } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';
import type { AppCommerce, AppRecords } from './appServices.ts';
import { ExitGame } from './ExitGame.tsx';
import { registerPushBackgroundHandler } from './registerPushBackgroundHandler.ts';
import { GameRecords } from '../game/records/index.ts';
import type { GameServices } from '../game/services/gameServices.ts';
import { startAnalytics } from '../platform/analytics.ts';
import { GameCommerce } from '../platform/commerce.ts';
import { bindWebPlatform } from './webPlatform.ts';

/** The parts of start-up that differ between builds and tests, one per step. */
export interface StartupSteps {
  /** Step 1: chooses the platform services (lifecycle, package information, preferences). */
  bindPlatform(): void;
  /** Options of the React root, for example its error hooks. */
  rootOptions?: RootOptions;
  /** Step 3: the analytics start; it swallows its own failures. */
  startAnalytics(): Promise<void>;
  /** Step 5: the account coordinator; any failure leaves the app without one. */
  createCommerce(preferences: PreferencesStore): Promise<AppCommerce | undefined>;
  /** Step 6: the records store, which loads the wallet. */
  createRecords(preferences: PreferencesStore): AppRecords;
  /** The device services the screens use; the browser build's when not given. */
  services?: GameServices;
}

/** The steps of the browser build. */
export const startupSteps: StartupSteps = {
  bindPlatform: bindWebPlatform,
  rootOptions: uiErrorHook.rootOptions,
  startAnalytics,
  createCommerce: (preferences) => GameCommerce.create(preferences),
  createRecords: (preferences) =>
    new GameRecords(preferences, { persistStorage: webStoragePersistence() }),
};

/** What start-up made: the React root and the two long-lived objects it handed down. */
export interface StartedApp {
  readonly root: Root;
  readonly records: AppRecords;
  readonly commerce: AppCommerce | undefined;
}

/** The start-up sequence; each step waits for the one before, and the app root shows last. */
export async function runStartup(steps: StartupSteps, container: Element): Promise<StartedApp> {
  // 1. The UI binding: the React root and the platform services.
  const root = createRoot(container, steps.rootOptions);
  steps.bindPlatform();
  // 2. Push notifications are off; this sets nothing up.
  await registerPushBackgroundHandler();
  // 3. Analytics.
  await steps.startAnalytics();
  // 4. The preferences store.
  const preferences = await openPreferences();
  // 5. The account coordinator, whether its creation throws at once or fails later.
  const commerce = await createQuietly(() => steps.createCommerce(preferences));
  // 6. The records store.
  const records = steps.createRecords(preferences);
  // 7. The app root.
  root.render(createElement(ExitGame, { records, commerce, services: steps.services }));
  return { root, records, commerce };
}

async function createQuietly<T>(create: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await create();
  } catch {
    return undefined;
  }
}
