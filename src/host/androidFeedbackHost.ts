import type { HapticsPlugin } from '@capacitor/haptics';
import { hostChannels, type MethodChannelRegistry } from '@plenaro/device';
import { hapticsVibration } from './hapticsVibration.ts';
import { registerWebFeedbackHost } from './webFeedbackHost.ts';
import { browserFeedbackEnvironment, WebFeedbackPlayer } from './webFeedbackPlayer.ts';

/**
 * Answers the game's feedback channel in the Android shell: the same synthesised sounds as the
 * web, with vibration through the Haptics plugin instead of the WebView's Vibration API.
 */
export function registerAndroidFeedbackHost(
  channelName: string,
  haptics: Pick<HapticsPlugin, 'vibrate'>,
  registry: MethodChannelRegistry = hostChannels,
): void {
  const environment = { ...browserFeedbackEnvironment(), vibrate: hapticsVibration(haptics) };
  registerWebFeedbackHost(channelName, registry, new WebFeedbackPlayer(environment));
}
