import {
  hostChannels,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '@plenaro/device';
import { afterNextFrame } from '@plenaro/toolkit';
import { config } from '../../config.ts';
import type { GameCue } from './gameCue.ts';

/** The host app's feedback channel: the Android application id followed by "/feedback". */
export const feedbackChannelName = `${config.androidApplicationId}/feedback`;

/** The argument of the channel's "play" call, keys in this order. */
export interface FeedbackMessage {
  readonly cue: GameCue;
  readonly sound: boolean;
  readonly haptics: boolean;
  readonly streak: number;
}

/** Runs work soon, off the event that asked for it. */
export type Later = (work: () => void) => void;

/**
 * Hands game events to the host app, which decides how each sounds and feels. A cue is sent
 * just after the next frame: the tap that asks for it shows its answer first, and the sound and
 * the vibration follow within that frame's time.
 */
export class GameFeedback {
  constructor(
    private readonly channel: MethodChannel = new MethodChannel(feedbackChannelName, hostChannels),
    private readonly later: Later = (work) => void afterNextFrame(work),
  ) {}

  /**
   * Asks for a cue with the player's options; fire and forget. Nothing is sent when both are
   * off, and a host without a handler, or one that refuses, leaves the game unaffected. Cues
   * are sent in the order they were asked for.
   */
  play(cue: GameCue, haptics: boolean, sound: boolean, streak = 1): void {
    if (!sound && !haptics) return;
    const message: FeedbackMessage = { cue, sound, haptics, streak };
    this.later(
      () => void GameFeedback._ignoreUnavailable(() => this.channel.invokeMethod('play', message)),
    );
  }

  /** Awaits a platform call, dropping the two failures that mean "no feedback here". */
  private static async _ignoreUnavailable(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) return;
      throw error;
    }
  }
}

/** The process-wide feedback over the host app's channel. */
export const gameFeedback = new GameFeedback();
