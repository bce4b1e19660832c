/*
 * Paints the glints on a real canvas and reads single pixels back, checking their size and opacity
 * at chosen motion values. `paintAt` does the painting and returns a probe that later assertions
 * call with coordinates.
 */
import { AnimationController, FrameScheduler, ManualFrameSource } from '@plenaro/toolkit';
import { describe, expect, it } from 'vitest';
import { SkyGlints } from './skyGlints.ts';

const size = { width: 400, height: 200 };

/**
 * Returns a reader of the alpha (0 to 255) at a point. The canvas starts transparent, so any alpha
 * comes from a glint. With `undefined` no controller is made, which is a different case from a
 * controller at 0.
 */
function paintAt(value: number | undefined) {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  let motion: AnimationController | undefined;
  if (value !== undefined) {
    motion = new AnimationController({
      duration: 6400,
      scheduler: new FrameScheduler(new ManualFrameSource()),
    });
    // The value is set by hand and no frames are issued, so it stays put while painting.
    motion.value = value;
  }
  new SkyGlints(motion).paint(context, size);
  return (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3]!;
}

describe('SkyGlints', () => {
  // At motion 0.15 the first glint (phase 0.1) is at its brightest and biggest, radius 6.5;
  // the second (phase 0.5) near its faintest: g = 0.5 sin(2π · 0.65) + 0.5 ≈ 0.095.
  it('brightens and grows each sparkle with its phase plus the motion value', () => {
    const alpha = paintAt(0.15);
    const first = { x: 0.12 * size.width, y: 0.22 * size.height };
    // Full glow gives 0.22 + 0.75 = 0.97, or about 247 of 255.
    expect(alpha(first.x, first.y)).toBeGreaterThanOrEqual(244);
    expect(alpha(first.x + 5, first.y)).toBeGreaterThan(0);
    expect(alpha(first.x + 8, first.y)).toBe(0);
    expect(alpha(first.x, first.y - 5)).toBeGreaterThan(0);
    // Four points: the diagonals stay clear close in.
    expect(alpha(first.x + 3, first.y + 3)).toBe(0);
    const second = { x: 0.83 * size.width, y: 0.19 * size.height };
    // 0.22 + 0.75 × 0.095 ≈ 0.29, or about 74 of 255.
    expect(Math.abs(alpha(second.x, second.y) - 74)).toBeLessThanOrEqual(3);
  });

  it('without a controller draws every sparkle at its own phase', () => {
    const still = paintAt(undefined);
    const atZero = paintAt(0);
    // These centres repeat `fx` and `fy` from `glints`; moving a glint means changing them here
    // too.
    for (const [fx, fy] of [
      [0.12, 0.22],
      [0.83, 0.19],
      [0.07, 0.54],
      [0.95, 0.61],
      [0.22, 0.78],
      [0.77, 0.78],
    ] as const) {
      const x = fx * size.width;
      const y = fy * size.height;
      expect(still(x, y)).toBeGreaterThan(0);
      expect(still(x, y)).toBe(atZero(x, y));
    }
  });
});
