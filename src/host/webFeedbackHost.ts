import {
  hostChannels,
  MissingPluginException,
  PlatformException,
  type MethodChannelRegistry,
} from '@plenaro/device';
import { isGameCue, type FeedbackMessage } from '../game/feedback/index.ts';
import { WebFeedbackPlayer } from './webFeedbackPlayer.ts';

/** Reads the argument of a "play" call: a known cue, two booleans and a non-negative integer. */
export function parseFeedbackMessage(args: unknown): FeedbackMessage | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { cue, sound, haptics, streak } = args as Record<string, unknown>;
  if (!isGameCue(cue) || typeof sound !== 'boolean' || typeof haptics !== 'boolean')
    return undefined;
  if (typeof streak !== 'number' || !Number.isSafeInteger(streak) || streak < 0) return undefined;
  return { cue, sound, haptics, streak };
}

/**
 * Answers the game's feedback channel on the web with synthesised sound and vibration. A call
 * it cannot read is refused as a platform error, which the game drops.
 */
export function registerWebFeedbackHost(
  channelName: string,
  registry: MethodChannelRegistry = hostChannels,
  player: Pick<WebFeedbackPlayer, 'play'> = new WebFeedbackPlayer(),
): void {
  registry.setHandler(channelName, (method, args) => {
    if (method !== 'play') throw new MissingPluginException(`No feedback method ${method}`);
    const message = parseFeedbackMessage(args);
    if (!message) throw new PlatformException('bad-arguments', 'unreadable feedback message');
    player.play(message);
    return undefined;
  });
}
