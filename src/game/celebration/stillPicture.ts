// Pictures that never change once painted: the aura, the light's discs, the settled scene's
// pieces. A 2D canvas hands a copy of its whole drawing surface to the compositor on every frame
// the page commits, changed or not (in software compositing a full-width one costs a third of a
// millisecond a frame); a canvas shown a bitmap through `bitmaprenderer` hands over nothing more
// once it holds it. So each still picture is painted off screen and given to its canvas as one
// bitmap.
import type { ScratchContext } from './scratchCanvas.ts';

/** The pixels a still picture is painted into. */
export interface StillPixels {
  readonly width: number;
  readonly height: number;
}

/**
 * Shows on `canvas` what `paint` draws into `pixels` of a fresh, clear, untransformed context,
 * as a bitmap where the page can hand one over, else drawn on the canvas's own 2D surface.
 * A canvas keeps the way it was first shown, so it is shown again through here alone.
 */
export function showStill(
  canvas: HTMLCanvasElement,
  pixels: StillPixels,
  paint: (context: ScratchContext) => void,
): void {
  const width = Math.max(1, pixels.width);
  const height = Math.max(1, pixels.height);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const renderer = typeof OffscreenCanvas === 'function' ? bitmapRenderer(canvas) : null;
  if (renderer) {
    const scratch = new OffscreenCanvas(width, height);
    const context = scratch.getContext('2d');
    if (!context) return;
    paint(context);
    renderer.transferFromImageBitmap(scratch.transferToImageBitmap());
    return;
  }
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, width, height);
  paint(context);
}

/**
 * Shows on `canvas` a still picture painted ahead (see `stillsAhead.ts`), taking the bitmap
 * over; false, leaving the canvas as it was, where the canvas cannot be shown a bitmap.
 */
export function showBitmap(canvas: HTMLCanvasElement, bitmap: ImageBitmap): boolean {
  const renderer = bitmapRenderer(canvas);
  if (!renderer) return false;
  if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
  if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
  renderer.transferFromImageBitmap(bitmap);
  return true;
}

/** The canvas's bitmap renderer, or null where it has a 2D surface already or the page has none. */
function bitmapRenderer(canvas: HTMLCanvasElement): ImageBitmapRenderingContext | null {
  if (drawnIn2d.has(canvas)) return null;
  const renderer = canvas.getContext('bitmaprenderer');
  if (!renderer) drawnIn2d.add(canvas);
  return renderer;
}

const drawnIn2d = new WeakSet<HTMLCanvasElement>();
