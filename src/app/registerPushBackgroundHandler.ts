/**
 * The start-up step for push notifications. They are off in every build, so it sets nothing
 * up; `plenaroFirebaseBackgroundHandler` stays unregistered.
 */
export function registerPushBackgroundHandler(): Promise<void> {
  return Promise.resolve();
}
