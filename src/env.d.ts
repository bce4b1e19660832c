/// <reference types="vite/client" />

/** The version in package.json, put in by the build. */
declare const __APP_VERSION__: string;

/**
 * True in the release build (`vite build --mode release`), false everywhere else; the bundler
 * folds the branches it decides, so code kept for local builds is absent from a release.
 */
declare const __KELVOR_RELEASE__: boolean;

interface ImportMetaEnv {
  readonly VITE_GAME_SERVER_BASE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_ANALYTICS_OPERATOR_NOTICE?: string;
  readonly VITE_APPMETRICA_API_KEY?: string;
  readonly VITE_ANDROID_APPLICATION_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_BUILD_NUMBER?: string;
}
