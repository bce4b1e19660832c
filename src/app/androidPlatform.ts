import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { StatusBar } from '@capacitor/status-bar';
import {
  appLifecycle,
  CapacitorClipboard,
  capacitorPackageInfo,
  CapacitorPreferencesStore,
  CapacitorSecureStorage,
  CapacitorUrlLauncher,
  choosePackageInfo,
  choosePreferences,
  followBackButton,
  followCapacitorLifecycle,
} from '@plenaro/device';
import { handleSystemBack, rootNavigator } from '@plenaro/toolkit';
import { feedbackChannelName } from '../game/feedback/index.ts';
import { registerAndroidFeedbackHost } from '../host/index.ts';
import { GameCommerce } from '../platform/commerce.ts';
import { followStatusBar } from './androidStatusBar.ts';
import { homeSky } from './homeSky.ts';
import { GameRecords } from '../game/records/index.ts';
import { startupSteps, type StartupSteps } from './startup.ts';
import { builtPackageInfo, registerBuiltPushEnvironment, webGameServices } from './webPlatform.ts';

/**
 * The platform of the Android shell: the lifecycle follows the app's state, Android's back
 * closes the top page (and on the home page leaves the app), the status bar follows the top
 * page and the home page's tab, package information comes from the installed package,
 * preferences live in the app's shared preferences, and cues vibrate through Haptics with the
 * web's synthesised sounds.
 */
export function bindAndroidPlatform(): void {
  followCapacitorLifecycle(appLifecycle, App);
  followBackButton(App, handleSystemBack);
  followStatusBar(StatusBar, rootNavigator, homeSky);
  choosePackageInfo(() => capacitorPackageInfo(App, builtPackageInfo()));
  choosePreferences(() => CapacitorPreferencesStore.open(Preferences));
  registerBuiltPushEnvironment();
  registerAndroidFeedbackHost(feedbackChannelName, Haptics);
}

/**
 * Start-up in the Android shell: the browser build's steps with the Android platform, the
 * refresh token in the Android keystore, and the system clipboard and browser for the screens.
 */
export const androidStartupSteps: StartupSteps = {
  ...startupSteps,
  bindPlatform: bindAndroidPlatform,
  createCommerce: (preferences) =>
    GameCommerce.create(preferences, { secureStorage: new CapacitorSecureStorage(SecureStorage) }),
  // Progress lives in the app's shared preferences, which no browser storage pressure evicts.
  createRecords: (preferences) => new GameRecords(preferences),
  services: {
    ...webGameServices,
    clipboard: new CapacitorClipboard(Clipboard),
    urlLauncher: new CapacitorUrlLauncher(AppLauncher),
  },
};
