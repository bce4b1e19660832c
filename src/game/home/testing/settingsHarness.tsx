import {
  AnalyticsConsent,
  AnalyticsConsentGate,
  AppAnalytics,
  MemoryConsentStore,
  UiErrorHook,
} from '@plenaro/analytics';
import {
  AppLifecycle,
  MemoryClipboard,
  MemoryPreferencesStore,
  MemorySecureStorage,
  MemoryUrlLauncher,
  choosePackageInfo,
} from '@plenaro/device';
import { MotionSettings, realTimers, type NavigatorState } from '@plenaro/toolkit';
import type { ReactNode } from 'react';
import type { GameServer } from '../../../../tools/game-server/gameServer.ts';
import { config } from '../../../config.ts';
import { GameCommerce } from '../../../platform/commerce.ts';
import type { GameCue } from '../../feedback/index.ts';
import { GameRecords } from '../../records/index.ts';
import type { GameServices } from '../../services/gameServices.ts';
import { renderAppFrame } from '../../services/testing/appFrameHarness.tsx';

/** One cue the page asked for, with the options it was given. */
export interface PlayedCue {
  readonly cue: GameCue;
  readonly haptics: boolean;
  readonly sound: boolean;
}

/** The app frame around the settings and account pages, over in-memory services. */
export interface SettingsTestApp {
  readonly navigator: NavigatorState;
  readonly preferences: MemoryPreferencesStore;
  readonly records: GameRecords;
  readonly launcher: MemoryUrlLauncher;
  readonly cues: PlayedCue[];
  /** Opens a page with the slide transition; answers what it closes with. */
  push(build: () => ReactNode): Promise<unknown>;
}

/** Renders the snack bars, the consent gate (decision already taken) and the navigator. */
export async function renderSettingsApp(): Promise<SettingsTestApp> {
  const preferences = new MemoryPreferencesStore();
  const records = new GameRecords(preferences, { lock: null });
  const cues: PlayedCue[] = [];
  const launcher = new MemoryUrlLauncher();
  const services: GameServices = {
    feedback: { play: (cue, haptics, sound) => void cues.push({ cue, haptics, sound }) },
    timers: realTimers,
    lifecycle: new AppLifecycle(),
    clipboard: new MemoryClipboard(),
    urlLauncher: launcher,
    now: () => new Date(),
    showHomeSky: () => undefined,
    privacyPolicyUrl: config.privacyPolicyUrl,
  };
  const analytics = new AppAnalytics({
    lifecycle: new AppLifecycle(),
    uiErrorHook: new UiErrorHook(),
    window: { onerror: null, onunhandledrejection: null },
    loadMetadata: () => Promise.reject(new Error('no package information')),
  });
  const store = new MemoryConsentStore();
  await store.write(AnalyticsConsent.declined);
  await analytics.configure(store, {
    appName: 'Зарволь',
    appId: 'kelvor',
    apiKey: '',
    contactEmail: undefined,
    privacyPolicyUrl: undefined,
  });
  const motion = new MotionSettings(undefined);
  motion.disableAnimations = true;
  const frame = renderAppFrame(services, motion, (pages) => (
    <AnalyticsConsentGate analytics={analytics} urlLauncher={launcher}>
      {pages}
    </AnalyticsConsentGate>
  ));
  return { ...frame, preferences, records, launcher, cues };
}

let seededAccounts = 0;

/**
 * A coordinator on the local game server with a freshly seeded account stored as its session;
 * the session is restored only once `refresh()` runs.
 */
export async function seededCommerce(server: GameServer, password: string) {
  choosePackageInfo(() => ({
    appName: 'Зарволь',
    packageName: 'com.plenaro.kelvor',
    version: '2.1.0',
    buildNumber: '14',
  }));
  seededAccounts += 1;
  const email = `settings${seededAccounts}@example.com`;
  const token = await server.store.seed(email, password);
  const commerce = await GameCommerce.create(new MemoryPreferencesStore(), {
    baseUrl: server.baseUrl,
    secureStorage: new MemorySecureStorage({ 'plenaro.kelvor.auth.refresh-token': token }),
  });
  return { commerce, email };
}
