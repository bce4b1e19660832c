/*
 * Tries the feedback sounds on Chromium's real Web Audio. One test goes the whole way, from a
 * channel call through the player to a live context unlocked by a click. The others leave out
 * channel and player: they render cues offline through the master bus and measure loudness, length
 * and pitch in the samples.
 */
import { MethodChannel, MethodChannelRegistry } from '@plenaro/device';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { gameCues, type GameCue } from '../game/feedback/index.ts';
import { playCueSound } from './cueSounds.ts';
import { createMasterBus } from './masterBus.ts';
import { registerWebFeedbackHost } from './webFeedbackHost.ts';
import { browserFeedbackEnvironment, WebFeedbackPlayer } from './webFeedbackPlayer.ts';

const sampleRate = 22_050;

/** A running context's limiter has settled; a fresh offline one starts from rest. */
const settle = 0.25;

/**
 * Renders cues through the master bus, each entry starting its cue at the given second, and
 * returns the samples from the first cue on.
 */
async function render(cues: readonly (readonly [GameCue, number, number])[], seconds: number) {
  const length = Math.ceil(sampleRate * (settle + seconds));
  const context = new OfflineAudioContext(1, length, sampleRate);
  const bus = createMasterBus(context);
  for (const [cue, streak, at] of cues) {
    // Cues are timed from `context.currentTime`, so rendering has to pause at each cue's moment
    // and resume after it is scheduled. Two entries must not share a 128-frame block, where a
    // second suspend is rejected; the burst's 0.02 s steps are 441 frames.
    void context.suspend(settle + at).then(() => {
      playCueSound(context, bus, cue, streak);
      return context.resume();
    });
  }
  // The offset is 0.25 × 22,050 = 5,512.5, which `subarray` cuts to 5,512; index 0 is therefore
  // second 0 of the cue times.
  return (await context.startRendering()).getChannelData(0).subarray(settle * sampleRate);
}

function peak(samples: Float32Array, fromSecond = 0): number {
  let loudest = 0;
  for (let i = Math.floor(fromSecond * sampleRate); i < samples.length; i++) {
    loudest = Math.max(loudest, Math.abs(samples[i]!));
  }
  return loudest;
}

describe('web feedback host in Chromium', () => {
  it('accepts every cue over the channel once a gesture has unlocked audio', async () => {
    const contexts: AudioContext[] = [];
    const browser = browserFeedbackEnvironment();
    const registry = new MethodChannelRegistry();
    registerWebFeedbackHost(
      'test/feedback',
      registry,
      new WebFeedbackPlayer({
        ...browser,
        createAudioContext: () => {
          const context = new AudioContext();
          contexts.push(context);
          return context;
        },
      }),
    );
    const channel = new MethodChannel('test/feedback', registry);
    await userEvent.click(document.body);
    await expect.poll(() => contexts[0]?.state).toBe('running');
    const oscillators = vi.spyOn(contexts[0]!, 'createOscillator');

    for (const [index, cue] of gameCues.entries()) {
      const message = { cue, sound: true, haptics: index % 2 === 0, streak: index };
      await expect(channel.invokeMethod('play', message)).resolves.toBeUndefined();
    }
    // Each cue plays just after the next frame.
    await expect.poll(() => oscillators.mock.calls.length).toBeGreaterThanOrEqual(gameCues.length);
    expect(contexts).toHaveLength(1);
    await contexts[0]!.close();
  });

  // The win's last note starts at 3 × 0.12 = 0.36 s and lasts 0.628 s, ending near 0.99 s; the
  // longest other cue, the hint, ends near 0.53 s.
  it.each(gameCues.map((cue) => [cue, cue === 'win' ? 1.2 : 0.6] as const))(
    '%s is audible, unclipped and over within %d s',
    async (cue, length) => {
      // The extra 0.3 s gives the silence check samples to look at: `peak` answers 0 for an empty
      // range.
      const samples = await render([[cue, 1, 0]], length + 0.3);
      expect(peak(samples)).toBeGreaterThan(0.05);
      expect(peak(samples)).toBeLessThanOrEqual(1);
      expect(peak(samples, length)).toBeLessThan(0.001);
    },
  );

  it('does not clip under a burst of rapid taps and departures', async () => {
    const burst = Array.from({ length: 24 }, (_, i) => {
      const cue: GameCue = i % 3 === 0 ? 'blocked' : i % 2 === 0 ? 'tap' : 'depart';
      return [cue, i, i * 0.02] as const;
    });
    const samples = await render(burst, 1.2);
    expect(peak(samples)).toBeGreaterThan(0.2);
    expect(peak(samples)).toBeLessThanOrEqual(1);
  });

  it('lifts a departure’s pitch with the streak', async () => {
    const brightness = (samples: Float32Array) => {
      let crossings = 0;
      for (let i = 1; i < samples.length; i++) {
        if (samples[i - 1]! < 0 !== samples[i]! < 0) crossings++;
      }
      return crossings;
    };
    const [first, seventh] = await Promise.all([
      render([['depart', 1, 0]], 0.6),
      render([['depart', 8, 0]], 0.6),
    ]);
    // Streak 8 is seven semitones up, a factor of 2^(7/12) ≈ 1.5, so 1.2 leaves a margin for the
    // noise in the crossings.
    expect(brightness(seventh)).toBeGreaterThan(brightness(first) * 1.2);
  });
});
