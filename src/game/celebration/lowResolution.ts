// Soft pictures such as glows painted on a canvas with only a share of the pixels of their box,
// then stretched over it: by the page's compositor for a canvas of their own, or laid on with
// `drawImage` inside a whole picture. Both go through `paintLowResolution`.
import type { PaintSize } from '@plenaro/toolkit';
import type { ScratchContext } from './scratchCanvas.ts';

/** The pixels of a canvas for a box of `size` at `ratio` device pixels a unit and `resolution`. */
export function lowResolutionPixels(
  size: PaintSize,
  ratio: number,
  resolution: number,
): { width: number; height: number } {
  const density = ratio * resolution;
  return {
    width: Math.max(1, Math.round(size.width * density)),
    height: Math.max(1, Math.round(size.height * density)),
  };
}

/**
 * Clears `pixels` of `context` and lets `paint` draw a box of `size` into them, the box's units
 * stretched to fill them; nothing is drawn for an empty box.
 */
export function paintLowResolution(
  context: ScratchContext,
  pixels: { width: number; height: number },
  size: PaintSize,
  paint: (context: CanvasRenderingContext2D, size: PaintSize) => void,
): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixels.width, pixels.height);
  if (!(size.width > 0 && size.height > 0)) return;
  context.setTransform(pixels.width / size.width, 0, 0, pixels.height / size.height, 0, 0);
  // The painters use only what both kinds of canvas context share.
  paint(context as CanvasRenderingContext2D, size);
}
