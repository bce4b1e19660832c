/** The four build settings of the push service, by their names; empty text when not set. */
export interface PushEnvironment {
  readonly FIREBASE_API_KEY: string;
  readonly FIREBASE_APP_ID: string;
  readonly FIREBASE_MESSAGING_SENDER_ID: string;
  readonly FIREBASE_PROJECT_ID: string;
}

/** The settings of a build that sets none of them: push notifications stay off. */
export const emptyPushEnvironment: PushEnvironment = Object.freeze({
  FIREBASE_API_KEY: '',
  FIREBASE_APP_ID: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  FIREBASE_PROJECT_ID: '',
});

let registered: PushEnvironment = emptyPushEnvironment;

/** Registers the build's push settings once at start-up (this package cannot read the app's). */
export function registerPushEnvironment(environment: PushEnvironment): void {
  registered = environment;
}

/** The push settings registered for this build. */
export function pushEnvironment(): PushEnvironment {
  return registered;
}
