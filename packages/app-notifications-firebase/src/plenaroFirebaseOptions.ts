import { StateError } from '@plenaro/device';
import { pushEnvironment, type PushEnvironment } from './pushEnvironment.ts';

/** The push-service options of the app, built from its four build settings. */
export class PlenaroFirebaseOptions {
  constructor(
    readonly apiKey: string,
    readonly appId: string,
    readonly messagingSenderId: string,
    readonly projectId: string,
  ) {}

  /**
   * The options from the build settings (the registered ones unless given). Fails with a
   * StateError naming the first empty setting, in the order API key, app id, sender id,
   * project id.
   */
  static fromEnvironment(environment: PushEnvironment = pushEnvironment()): PlenaroFirebaseOptions {
    const names = [
      'FIREBASE_API_KEY',
      'FIREBASE_APP_ID',
      'FIREBASE_MESSAGING_SENDER_ID',
      'FIREBASE_PROJECT_ID',
    ] as const;
    for (const name of names) {
      if (environment[name] === '') {
        throw new StateError(`${name} is required when push notifications are enabled`);
      }
    }
    return new PlenaroFirebaseOptions(
      environment.FIREBASE_API_KEY,
      environment.FIREBASE_APP_ID,
      environment.FIREBASE_MESSAGING_SENDER_ID,
      environment.FIREBASE_PROJECT_ID,
    );
  }
}
