import { StateError } from '@plenaro/device';
import type { PlenaroFirebaseOptions } from './plenaroFirebaseOptions.ts';

/** A push message as the push-messaging SDK hands it over. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
}

/** The push-messaging SDK (Firebase Cloud Messaging in the Android shell), as the app sees it. */
export interface PushBridge {
  /** Whether the SDK already has an initialised app instance. */
  hasApp(): boolean;
  /** Initialises the SDK's app instance with `options`. */
  initializeApp(options: PlenaroFirebaseOptions): Promise<void>;
}

let bridge: PushBridge | undefined;

/** Registers the push-messaging SDK of the host (the Android shell). */
export function registerPushBridge(next: PushBridge): void {
  bridge = next;
}

/** The registered push-messaging SDK; fails when the host has none. */
export function pushBridge(): PushBridge {
  if (!bridge) throw new StateError('no push-messaging bridge has been registered');
  return bridge;
}
