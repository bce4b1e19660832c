import { registerPushEnvironment } from '@plenaro/app-notifications-firebase';
import {
  appLifecycle,
  followBrowserLifecycle,
  choosePackageInfo,
  choosePreferences,
  WebClipboard,
  WebPreferencesStore,
  WebUrlLauncher,
  type PackageInfo,
} from '@plenaro/device';
import { realTimers } from '@plenaro/toolkit';
import { config } from '../config.ts';
import { feedbackChannelName, gameFeedback } from '../game/feedback/index.ts';
import type { GameServices } from '../game/services/gameServices.ts';
import { registerWebFeedbackHost } from '../host/index.ts';
import { homeSky } from './homeSky.ts';

/**
 * The platform of the browser build: the lifecycle follows the page, package information and
 * push settings come from the build settings, preferences live in localStorage with a durable
 * copy in IndexedDB, and sound and vibration cues are played by the page itself.
 */
export function bindWebPlatform(): void {
  followBrowserLifecycle(appLifecycle);
  choosePackageInfo(builtPackageInfo);
  // The durable copy's code comes in its own file, fetched while the other steps run; a file
  // that cannot be fetched leaves localStorage alone rather than keeping the game from starting.
  const opened = import('@plenaro/device/durablePreferences').then(
    (durable) => durable.openDurableWebPreferences(),
    () => new WebPreferencesStore(),
  );
  choosePreferences(() => opened);
  registerBuiltPushEnvironment();
  registerWebFeedbackHost(feedbackChannelName);
}

/** The screens' services in the browser build. */
export const webGameServices: GameServices = {
  feedback: gameFeedback,
  timers: realTimers,
  lifecycle: appLifecycle,
  clipboard: new WebClipboard(),
  urlLauncher: new WebUrlLauncher(),
  now: () => new Date(),
  showHomeSky: (sky) => {
    homeSky.value = sky;
  },
  privacyPolicyUrl: config.privacyPolicyUrl,
};

/** The app's identity as the build settings give it. */
export function builtPackageInfo(): PackageInfo {
  return {
    appName: config.displayName,
    packageName: config.androidApplicationId,
    version: config.versionName,
    buildNumber: config.buildNumber,
  };
}

/** Hands the push settings of the build to the push package (push stays off). */
export function registerBuiltPushEnvironment(): void {
  registerPushEnvironment({
    FIREBASE_API_KEY: config.firebaseApiKey,
    FIREBASE_APP_ID: config.firebaseAppId,
    FIREBASE_MESSAGING_SENDER_ID: config.firebaseMessagingSenderId,
    FIREBASE_PROJECT_ID: config.firebaseProjectId,
  });
}
