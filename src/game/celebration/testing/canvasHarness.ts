// Test helpers: paint the victory scene or a model on a fresh canvas and read its pixels.
import type { SceneClock } from '../celebrationClock.ts';
import { paintVictoryScene } from '../victoryArt.ts';
import type { VictoryScene } from '../victoryScene.ts';

/** An RGBA pixel, each channel 0 … 255. */
export type Pixel = readonly [number, number, number, number];

/** A canvas of `width` × `height` pixels at a pixel ratio of 1. */
export function blankCanvas(width = 300, height = 198): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d')!;
}

/** The scene painted at `clock` on a canvas of the given size. */
export function paintScene(
  scene: VictoryScene,
  clock: SceneClock,
  width = 300,
  height = 198,
): CanvasRenderingContext2D {
  const context = blankCanvas(width, height);
  paintVictoryScene(context, { width, height }, scene, clock);
  return context;
}

/** The pixel at (x, y), rounded to whole pixels. */
export function pixelAt(context: CanvasRenderingContext2D, x: number, y: number): Pixel {
  const data = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
  return [data[0]!, data[1]!, data[2]!, data[3]!];
}

/** Largest difference between two pixels over their channels. */
export function pixelDistance(a: Pixel, b: Pixel): number {
  return Math.max(...a.map((channel, i) => Math.abs(channel - b[i]!)));
}

/** How many pixels outside `skip` lie within `tolerance` of one of the ARGB `colors`. */
export function countColored(
  context: CanvasRenderingContext2D,
  colors: readonly number[],
  tolerance: number,
  skip?: { left: number; top: number; right: number; bottom: number },
): number {
  const { width, height } = context.canvas;
  const data = context.getImageData(0, 0, width, height).data;
  const targets = colors.map((argb) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff]);
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (skip && x >= skip.left && x <= skip.right && y >= skip.top && y <= skip.bottom) continue;
      const i = 4 * (y * width + x);
      if (data[i + 3]! < 200) continue;
      const near = targets.some(
        ([r, g, b]) =>
          Math.abs(data[i]! - r!) <= tolerance &&
          Math.abs(data[i + 1]! - g!) <= tolerance &&
          Math.abs(data[i + 2]! - b!) <= tolerance,
      );
      if (near) count++;
    }
  }
  return count;
}

/** A context that records the names of the methods called on it before passing them on. */
export function recordingContext(context: CanvasRenderingContext2D): {
  context: CanvasRenderingContext2D;
  calls: string[];
} {
  const calls: string[] = [];
  const proxy = new Proxy(context, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls.push(String(key));
        return (value as (...rest: unknown[]) => unknown).apply(target, args);
      };
    },
    set(target, key, value) {
      return Reflect.set(target, key, value, target);
    },
  });
  return { context: proxy, calls };
}
