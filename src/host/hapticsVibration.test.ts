/*
 * Runs vibration patterns against a fake plugin on a fake clock and compares the pulses it
 * received, each with its time. The first suite calls the pattern player directly; the second goes
 * through the feedback channel, from the call to the plugin, with a vibrator that always fails.
 */
import { MethodChannel, MethodChannelRegistry } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAndroidFeedbackHost } from './androidFeedbackHost.ts';
import { cueVibrations } from './cueVibrations.ts';
import { hapticsVibration } from './hapticsVibration.ts';

/** The Haptics plugin: records each pulse with the time it came; it can be made to fail. */
function fakeHaptics(fail = false) {
  const pulses: [at: number, duration: number][] = [];
  return {
    pulses,
    vibrate: vi.fn(({ duration }: { duration?: number } = {}) => {
      pulses.push([Date.now(), duration ?? 0]);
      return fail ? Promise.reject(new Error('no vibrator')) : Promise.resolve();
    }),
  };
}

beforeEach(() => {
  // With the clock starting at 0, a recorded Date.now() reads directly as the pulse's offset from
  // the start of the test.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hapticsVibration', () => {
  // Each expected start is the sum of the spans before it: the thud's second pulse comes at 45 +
  // 35 = 80, the win's at 30 + 60 = 90 and 90 + 30 + 60 = 180.
  it.each<[string, VibratePattern, [number, number][]]>([
    ['a single flick', 10, [[0, 10]]],
    [
      'the blocked thud, twice',
      [45, 35, 45],
      [
        [0, 45],
        [80, 45],
      ],
    ],
    [
      'the win pattern',
      cueVibrations.win,
      [
        [0, 30],
        [90, 30],
        [180, 80],
      ],
    ],
    ['a pattern that starts still', [0, 20, 15], [[20, 15]]],
    ['nothing for zero', 0, []],
  ])('plays %s as pulses at their times', (_case, pattern, expected) => {
    const haptics = fakeHaptics();
    expect(hapticsVibration(haptics)(pattern)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(haptics.pulses).toEqual(expected);
  });

  it('cuts the rest of a pattern short when a new one starts', () => {
    const haptics = fakeHaptics();
    const vibrate = hapticsVibration(haptics);
    vibrate([30, 60, 30, 60, 80]);
    // At 50 ms the first pattern's pulses due at 90 and 180 are still waiting on timers, so the
    // new pattern has something to cancel.
    vi.advanceTimersByTime(50);
    vibrate(10);
    vi.advanceTimersByTime(1000);
    expect(haptics.pulses).toEqual([
      [0, 30],
      [50, 10],
    ]);
  });
});

describe('registerAndroidFeedbackHost', () => {
  it('vibrates through the plugin for a cue with haptics, and a failing vibrator stays inside', async () => {
    const registry = new MethodChannelRegistry();
    const haptics = fakeHaptics(true);
    registerAndroidFeedbackHost('kelvor/feedback', haptics, registry);
    const channel = new MethodChannel('kelvor/feedback', registry);
    const play = (haptics: boolean) =>
      channel.invokeMethod('play', { cue: 'blocked', sound: false, haptics, streak: 0 });
    await play(false);
    expect(haptics.vibrate).not.toHaveBeenCalled();
    await play(true);
    // The async form also lets promises settle between timers, so a rejection left uncaught by the
    // pulse code would surface here and fail the run.
    await vi.advanceTimersByTimeAsync(500);
    expect(haptics.pulses).toEqual([
      [0, 45],
      [80, 45],
    ]);
  });
});
