// The clocks of the victory scene: the intro time t, the ambience angle φ and the phases built on
// them. Every moment of the scene is a share of the 2.25 s intro.
import type { Curve, MotionSettings } from '@plenaro/toolkit';

/** Length of the intro, in milliseconds: t runs from 0 to 1 over it. */
export const introMs = 2250;
/** Period of the repeating motion that drives the ambience, in milliseconds. */
export const motionPeriodMs = 6000;
/** The moment the chest bursts open: 735 ms into the intro. */
export const burstAt = 0.32666666666666666;

/**
 * Whether the scene stands still on its final frame: under reduced motion, and while a screen
 * reader drives the app, which speaks the scene's name instead. On the web a screen reader has
 * no signal, so the second is only ever set by hand (tests, other shells).
 */
export function sceneStandsStill(
  motion: Pick<MotionSettings, 'reduceMotion' | 'accessibleNavigation'>,
): boolean {
  return motion.reduceMotion || motion.accessibleNavigation;
}

/** Where one frame of the scene stands. */
export interface SceneClock {
  /** Intro time, 0 … 1. */
  readonly t: number;
  /**
   * Intro time not held at 1, for the confetti: pieces still in the air when the intro ends
   * fall on and leave instead of hanging where they were.
   */
  readonly flightT: number;
  /** Ambience angle in radians, one turn per motion period. */
  readonly phi: number;
  /** Whether the scene moves at all; false shows the still frame. */
  readonly animate: boolean;
}

/**
 * The clock of a frame from the motion's elapsed time (ms since it started) and its repeating
 * value (0 … 1); a still scene stands at the end of its intro with the ambience at rest.
 */
export function sceneClock(elapsedMs: number, value: number, animate: boolean): SceneClock {
  if (!animate) return { t: 1, flightT: 1, phi: 0, animate };
  const flightT = Math.max(0, elapsedMs / introMs);
  return { t: Math.min(1, flightT), flightT, phi: 2 * Math.PI * value, animate };
}

/** `curve` applied to how far t has come through the window from `start` over `length`. */
export function phase(curve: Curve, t: number, start: number, length: number): number {
  return curve(clamp((t - start) / length, 0, 1));
}

/** `value` held inside [low, high]. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
