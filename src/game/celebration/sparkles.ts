// The four twinkling sparkles around the victory scene.
import { cssRgba, Curves, traceSparkle } from '@plenaro/toolkit';
import { burstAt, phase, type SceneClock } from './celebrationClock.ts';
import type { VictoryScene } from './victoryScene.ts';

/** The four sparkles around the scene: centre and largest radius, in design units. */
export const sparkles = [
  { x: 67, y: 65, size: 8 },
  { x: 239, y: 50, size: 12 },
  { x: 56, y: 122, size: 5 },
  { x: 245, y: 118, size: 6 },
] as const;
const sparkleDelays = [0, 0.06, 0.13, 0.19];
const sparkleCore = cssRgba(0xfffff4b8);

/** The intro time the first sparkle of `scene` comes in at: after the chest's burst, if it opens. */
export function sparklesStart(scene: VictoryScene): number {
  return scene.chest && !scene.shut ? burstAt : 0.14;
}

/** Sparkle `i` at a moment: its radius and the opacity of its rays, or nothing yet. */
export function sparkleAt(
  i: number,
  clock: SceneClock,
  start: number,
): { radius: number; opacity: number } | null {
  const sparkle = sparkles[i]!;
  const d = start + (sparkleDelays[i] as number);
  const a = phase(Curves.easeOutCubic, clock.t, d, 0.31);
  if (a === 0) return null;
  const q = 0.65 + 0.35 * Math.sin(2 * clock.phi + 16 * d);
  return { radius: sparkle.size * a * (clock.animate ? q : 0.78), opacity: 0.5 + 0.5 * q };
}

/** A sparkle's rays of radius `r` about (x, y), at full opacity. */
export function paintSparkleRays(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
) {
  traceSparkle(context, x, y, r);
  context.fillStyle = cssRgba(0xffffb84a);
  context.fill();
}

/** A sparkle's bright core for rays of radius `r` about (x, y). */
export function paintSparkleCore(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
) {
  context.beginPath();
  context.arc(x, y, 0.24 * r, 0, 2 * Math.PI);
  context.fillStyle = sparkleCore;
  context.fill();
}

/** The four twinkling sparkles around the scene, appearing one after another from `start`. */
export function paintSparkles(context: CanvasRenderingContext2D, clock: SceneClock, start: number) {
  sparkles.forEach((sparkle, i) => {
    const at = sparkleAt(i, clock, start);
    if (!at) return;
    context.globalAlpha = at.opacity;
    paintSparkleRays(context, sparkle.x, sparkle.y, at.radius);
    context.globalAlpha = 1;
    paintSparkleCore(context, sparkle.x, sparkle.y, at.radius);
  });
}
