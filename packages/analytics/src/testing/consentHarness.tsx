/*
 * Sets up consent tests: one function builds an analytics object over a memory store, the other
 * also renders the consent gate around a navigator. The second calls the first, so both take the
 * same setup and hand back the analytics object, its store and a configure function. Configuration
 * runs before rendering unless the setup asks otherwise.
 */
import { AppLifecycle, MemoryUrlLauncher } from '@plenaro/device';
import {
  FrameScheduler,
  MotionSettings,
  MotionSettingsContext,
  Navigator,
  timerFrameSource,
  type NavigatorState,
} from '@plenaro/toolkit';
import { render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { AnalyticsConsent } from '../analyticsConsent.ts';
import { AnalyticsConsentGate } from '../AnalyticsConsentGate.tsx';
import { AppAnalytics, type AnalyticsSettings } from '../appAnalytics.ts';
import { MemoryConsentStore } from '../memoryConsentStore.ts';
import { UiErrorHook } from '../uiErrorHook.ts';

export interface ConsentSetup {
  /** The decision read at configuration. */
  readonly stored?: AnalyticsConsent;
  readonly settings?: Partial<AnalyticsSettings>;
  /** Renders the gate before configuration has finished. */
  readonly unconfigured?: boolean;
}

/** An analytics object without an SDK, over a memory store that counts its writes. */
export async function consentAnalytics(setup: ConsentSetup = {}) {
  const analytics = new AppAnalytics({
    lifecycle: new AppLifecycle(),
    uiErrorHook: new UiErrorHook(),
    window: { onerror: null, onunhandledrejection: null },
    // Package metadata is made unavailable, so tests do not depend on any build information.
    loadMetadata: () => Promise.reject(new Error('no package information')),
  });
  const store = new MemoryConsentStore();
  // A new memory store already reads as unknown, so that value needs no write.
  if (setup.stored !== undefined && setup.stored !== AnalyticsConsent.unknown) {
    await store.write(setup.stored);
    // The seeding write is taken off the count, so tests see just the writes made after setup.
    store.writes = 0;
  }
  const settings: AnalyticsSettings = {
    appName: 'Зарволь',
    appId: 'kelvor',
    apiKey: '',
    contactEmail: 'help@plenaro.example',
    privacyPolicyUrl: ' https://plenaro.example/kelvor/privacy ',
    ...setup.settings,
  };
  // Returned to the caller so that a test with unconfigured set can finish configuration later,
  // after the gate is on screen.
  const configure = () => analytics.configure(store, settings);
  if (!setup.unconfigured) await configure();
  return { analytics, store, configure };
}

/** The app frame the consent screens live in: the gate around a navigator over `home`. */
export async function renderConsentApp(home: ReactNode, setup: ConsentSetup = {}) {
  const made = await consentAnalytics(setup);
  const launcher = new MemoryUrlLauncher();
  const motion = new MotionSettings(undefined);
  motion.disableAnimations = true;
  const ref = createRef<NavigatorState>();
  const view = render(
    <MotionSettingsContext value={motion}>
      <AnalyticsConsentGate
        analytics={made.analytics}
        operatorNotice="ООО «Пример», ОГРН 1027700000000."
        urlLauncher={launcher}
      >
        <Navigator ref={ref} scheduler={new FrameScheduler(timerFrameSource())} home={home} />
      </AnalyticsConsentGate>
    </MotionSettingsContext>,
  );
  // The assertion is not checked at run time: navigator would be null if the gate did not mount
  // its children in the first render.
  return { ...made, launcher, navigator: ref.current!, view };
}
