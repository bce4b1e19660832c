/*
 * Paints the same shapes with the engine's own `roundRect` and again with that method taken off
 * both prototypes, so that the `arcTo` tracing runs, then compares the two images channel by
 * channel. Each case goes through a context and through a `Path2D`.
 */
import { describe, expect, it } from 'vitest';
import { roundRect } from './roundRect.ts';

type Args = [x: number, y: number, width: number, height: number, radius: number];

/** Paints `shapes` filled on a fresh 64 × 64 canvas, through a Path2D or the context itself. */
function paint(shapes: readonly Args[], through: 'context' | 'path'): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#000';
  if (through === 'path') {
    const path = new Path2D();
    // Overlapping outlines fill as one only when they wind the same way.
    path.ellipse(32, 32, 10, 10, 0, 0, 2 * Math.PI);
    // The strip at y 32 to 52 overlaps the disc, which ends at y 42. Wound the other way, it would
    // cancel the disc there under the nonzero rule and leave a gap.
    for (const shape of shapes) roundRect(path, ...shape);
    context.fill(path);
  } else {
    context.beginPath();
    for (const shape of shapes) roundRect(context, ...shape);
    context.fill();
  }
  return context.getImageData(0, 0, 64, 64).data;
}

/** Runs `draw` as on an engine without canvas `roundRect`. */
function withoutNativeRoundRect<T>(draw: () => T): T {
  const owners = [CanvasRenderingContext2D.prototype, Path2D.prototype];
  const saved = owners.map((owner) => Object.getOwnPropertyDescriptor(owner, 'roundRect')!);
  for (const owner of owners) delete (owner as Partial<CanvasPath>).roundRect;
  try {
    return draw();
  } finally {
    // Restored even when `draw` throws, or later native paints would use the tracing too.
    owners.forEach((owner, i) => Object.defineProperty(owner, 'roundRect', saved[i]!));
  }
}

/** The largest difference of any channel of any pixel. */
function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let largest = 0;
  for (let i = 0; i < a.length; i++) largest = Math.max(largest, Math.abs(a[i]! - b[i]!));
  return largest;
}

describe('roundRect without the native one', () => {
  // The oversized radius 30 is cut to min(30, 20, 8) = 8. The negative size spans x 16 to 56 and y
  // 20 to 50.
  it.each<[string, Args[]]>([
    ['a rounded card', [[6, 10, 50, 30, 8]]],
    ['a radius larger than the rectangle allows', [[10, 10, 40, 16, 30]]],
    ['square corners', [[8, 8, 20, 40, 0]]],
    ['a negative width and height', [[56, 50, -40, -30, 6]]],
    ['a strip over a disc, as the keyhole', [[30, 32, 4, 20, 1]]],
  ])('paints %s as the engine does', (_, shapes) => {
    for (const through of ['context', 'path'] as const) {
      const native = paint(shapes, through);
      const traced = withoutNativeRoundRect(() => paint(shapes, through));
      // Two blank images would also differ by 0.
      expect(traced.some((value) => value > 0)).toBe(true);
      expect(largestDifference(native, traced), through).toBeLessThanOrEqual(2);
    }
  });
});
