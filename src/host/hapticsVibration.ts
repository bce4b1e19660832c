import type { HapticsPlugin } from '@capacitor/haptics';
import { realTimers, type TimerHandle, type Timers } from '@plenaro/toolkit';

/**
 * A vibration pattern (milliseconds on, off, on…) played through the Capacitor Haptics plugin,
 * one pulse per "on" span at its time. Like the Vibration API, a new pattern cuts short what
 * is left of the previous one. The plugin's failures are dropped: a phone that cannot vibrate
 * stays still.
 */
export function hapticsVibration(
  haptics: Pick<HapticsPlugin, 'vibrate'>,
  timers: Timers = realTimers,
): (pattern: VibratePattern) => boolean {
  let pending: TimerHandle[] = [];
  const pulse = (duration: number): void => {
    haptics.vibrate({ duration }).catch(ignore);
  };
  return (pattern) => {
    for (const timer of pending) timer.cancel();
    pending = [];
    const spans = typeof pattern === 'number' ? [pattern] : [...pattern];
    let at = 0;
    spans.forEach((span, index) => {
      if (index % 2 === 0 && span > 0) {
        if (at === 0) pulse(span);
        else pending.push(timers.after(at, () => pulse(span)));
      }
      at += span;
    });
    return true;
  };
}

function ignore(): void {}
