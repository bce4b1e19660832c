/*
 * Follows cues from play to the host handler through a real channel and registry, with a mock
 * function at the far end. Sending is delayed, so cases either wait a timer turn before checking
 * or pass in their own delay function and run the frames by hand. The last group calls the error
 * filter directly with rejected promises.
 */
import {
  hostChannels,
  MethodChannel,
  MethodChannelRegistry,
  MissingPluginException,
  PlatformException,
} from '@plenaro/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config.ts';
import { GameCue } from './gameCue.ts';
import { GameFeedback, gameFeedback } from './gameFeedback.ts';

/**
 * A timer turn comes after the promise callbacks already queued; cases that keep the default delay
 * need their cue delivered by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call gets its own registry and, by default, a fresh mock, so call counts never carry over
 * between cases.
 */
function withHandler(handler = vi.fn()) {
  const registry = new MethodChannelRegistry();
  registry.setHandler('test/feedback', handler);
  return { handler, feedback: new GameFeedback(new MethodChannel('test/feedback', registry)) };
}

describe('GameFeedback.play', () => {
  // The default channel sits on the shared hostChannels, so a handler set there would outlive its
  // test.
  afterEach(() => hostChannels.setHandler(`${config.androidApplicationId}/feedback`, undefined));

  it('sends nothing when sound and vibration are both off', async () => {
    const { handler, feedback } = withHandler();
    feedback.play(GameCue.depart, false, false, 4);
    await settled();
    expect(handler).not.toHaveBeenCalled();
  });

  // Columns follow play's parameters, haptics before sound, while the message lists sound first;
  // the rows with one of them on would expose a swap.
  it.each([
    ['only vibration', GameCue.blocked, true, false, 0],
    ['only sound', GameCue.boatDepart, false, true, 2],
    ['both', GameCue.chestOpen, true, true, 1],
  ])('sends "play" with %s allowed', async (_case, cue, haptics, sound, streak) => {
    const { handler, feedback } = withHandler();
    feedback.play(cue, haptics, sound, streak);
    await settled();
    expect(handler).toHaveBeenCalledExactlyOnceWith('play', { cue, sound, haptics, streak });
    const [, message] = handler.mock.calls[0] as [string, object];
    // Object equality ignores key order, so the order is checked separately.
    expect(Object.keys(message)).toEqual(['cue', 'sound', 'haptics', 'streak']);
  });

  it('sends each cue only once the frame after it has been drawn, in the order asked for', () => {
    const frames: (() => void)[] = [];
    const registry = new MethodChannelRegistry();
    const handler = vi.fn();
    registry.setHandler('test/feedback', handler);
    const feedback = new GameFeedback(new MethodChannel('test/feedback', registry), (work) =>
      frames.push(work),
    );
    feedback.play(GameCue.depart, true, false);
    feedback.play(GameCue.blocked, true, true);
    feedback.play(GameCue.tap, false, false);
    // Two frames for three cues: the tap has both options off and returns before anything is
    // scheduled.
    expect([handler.mock.calls.length, frames.length]).toEqual([0, 2]);
    for (const work of frames) work();
    // Nothing is awaited after the frames run, so each must reach the handler synchronously.
    expect(handler.mock.calls.map(([, message]) => (message as { cue: string }).cue)).toEqual([
      'depart',
      'blocked',
    ]);
  });

  it('sends streak 1 unless told otherwise, on the channel named after the Android app id', async () => {
    const handler = vi.fn();
    hostChannels.setHandler(`${config.androidApplicationId}/feedback`, handler);
    gameFeedback.play(GameCue.tap, true, true);
    await settled();
    expect(handler).toHaveBeenCalledWith(
      'play',
      expect.objectContaining({ cue: 'tap', streak: 1 }),
    );
  });

  it.each([
    ['no handler is registered', undefined],
    [
      'the handler fails',
      () => {
        throw new Error('no audio device');
      },
    ],
    ['the handler refuses', () => Promise.reject(new PlatformException('busy'))],
  ])('lets nothing reach the game when %s', async (_case, handler) => {
    const registry = new MethodChannelRegistry();
    registry.setHandler('test/feedback', handler);
    const feedback = new GameFeedback(new MethodChannel('test/feedback', registry));
    // This covers synchronous throws; a rejection that escaped would surface during the wait below
    // as an unhandled error.
    expect(() => feedback.play(GameCue.blocked, true, true, 0)).not.toThrow();
    await settled();
  });
});

describe('GameFeedback._ignoreUnavailable', () => {
  // Bracket access gets past the private modifier, and the method works detached because it never
  // uses `this`.
  const ignoreUnavailable = GameFeedback['_ignoreUnavailable'];

  it.each([
    ['a missing plug-in', new MissingPluginException('none')],
    ['a platform error', new PlatformException('error')],
  ])('swallows %s', async (_case, error) => {
    await expect(ignoreUnavailable(() => Promise.reject(error))).resolves.toBeUndefined();
  });

  it('passes on any other failure', async () => {
    const error = new TypeError('bad call');
    await expect(ignoreUnavailable(() => Promise.reject(error))).rejects.toBe(error);
  });
});
