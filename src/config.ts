/**
 * Every build setting of the game, fixed when the bundle is built (`VITE_*` variables, see
 * `.env`). Nothing here is read at run time. Empty text means "not set".
 */
import { analyticsOperatorPlaceholder } from './operatorPlaceholder.ts';

export { analyticsOperatorPlaceholder };

const env = import.meta.env;

function setting(value: string | undefined, fallback = ''): string {
  return value ?? fallback;
}

/** A setting that must never be blank: blank text falls back as well. */
function filledSetting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}

/**
 * An address on the local game server in `tools/game-server`, the default for development. A
 * release build has none: it must be given its own addresses, and the local one is not in it.
 */
function localServer(path: string): string {
  return __KELVOR_RELEASE__ ? '' : `http://127.0.0.1:8787${path}`;
}

export const config = {
  displayName: 'Зарволь',
  slug: 'kelvor',
  environment: 'production',
  /** The game server's base URL; its path ends in "/kelvor/api". */
  gameServerBaseUrl: setting(env.VITE_GAME_SERVER_BASE_URL, localServer('/kelvor/api')),
  /** The privacy-policy page, path "/kelvor/privacy". */
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, localServer('/kelvor/privacy')),
  contactEmail: setting(env.VITE_CONTACT_EMAIL),
  /**
   * The body of «Кто обрабатывает» on the consent screen: the data operator's legal form,
   * registration numbers and postal address, then who processes the data on its instruction.
   */
  // A release build refuses to be built without the paragraph, so the placeholder is left out.
  analyticsOperatorNotice: filledSetting(
    env.VITE_ANALYTICS_OPERATOR_NOTICE,
    __KELVOR_RELEASE__ ? '' : analyticsOperatorPlaceholder,
  ),
  /** AppMetrica API key (36-character UUID form); empty on the web build. */
  appMetricaApiKey: setting(env.VITE_APPMETRICA_API_KEY),
  androidApplicationId: setting(env.VITE_ANDROID_APPLICATION_ID, 'com.plenaro.kelvor'),
  firebaseApiKey: setting(env.VITE_FIREBASE_API_KEY),
  firebaseAppId: setting(env.VITE_FIREBASE_APP_ID),
  firebaseMessagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  firebaseProjectId: setting(env.VITE_FIREBASE_PROJECT_ID),
  /** Version name and build number of this build, reported as the package information. */
  // Blank counts as unset, as when the Android package is versioned from the same settings.
  versionName: filledSetting(env.VITE_VERSION_NAME, __APP_VERSION__),
  buildNumber: filledSetting(env.VITE_BUILD_NUMBER, '1'),
} as const;
