import { PlenaroFirebaseOptions } from './plenaroFirebaseOptions.ts';
import { pushBridge, type PushBridge, type PushMessage } from './pushBridge.ts';

/**
 * Handles a push message that arrives while the app is in the background: makes sure the
 * push service has an app instance and does nothing else with the message. Start-up does not
 * register it; it exists for a build that switches push notifications on.
 */
export async function plenaroFirebaseBackgroundHandler(
  _message: PushMessage,
  bridge: PushBridge = pushBridge(),
): Promise<void> {
  if (bridge.hasApp()) return;
  await bridge.initializeApp(PlenaroFirebaseOptions.fromEnvironment());
}
