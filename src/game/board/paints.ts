import { css } from './argb.ts';
import type { Rect } from './rect.ts';

// The small paint factories every board painter shares: the field, the arrows and the vehicles.

/** Solid fill in `color`. */
export function fill(ctx: CanvasRenderingContext2D, color: number): void {
  ctx.fillStyle = css(color);
}

/** Stroke of `width` in `color` with butt caps and mitred joins. */
export function stroke(ctx: CanvasRenderingContext2D, color: number, width: number): void {
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
}

/** Stroke of `width` in `color` with round caps and round joins. */
export function roundedStroke(ctx: CanvasRenderingContext2D, color: number, width: number): void {
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

/** A linear gradient from the top centre to the bottom centre of `rect`, colours evenly spaced. */
export function gradient(
  ctx: CanvasRenderingContext2D,
  rect: Rect,
  colors: readonly number[],
): CanvasGradient {
  const result = ctx.createLinearGradient(rect.cx, rect.top, rect.cx, rect.bottom);
  const last = Math.max(1, colors.length - 1);
  colors.forEach((color, index) => result.addColorStop(index / last, css(color)));
  return result;
}

/** `rect` with all four corners rounded by `radius` (clamped to what the rectangle allows). */
export function shape(rect: Rect, radius: number): Path2D {
  const path = new Path2D();
  const r = Math.max(0, Math.min(radius, rect.width / 2, rect.height / 2));
  path.roundRect(rect.left, rect.top, rect.width, rect.height, r);
  return path;
}

/** Corner radius of the tray for cell size `c`. */
export function trayRadius(c: number): number {
  return Math.min(22, 0.63 * c);
}

/**
 * Draws what `draw` paints as a Gaussian blur of `sigma` logical pixels in `color` and nothing
 * else. Filter blur repaints the whole layer and is far too slow on a phone, so the shape is
 * drawn well off the canvas and only its shadow is brought back onto it. Shadow offsets and
 * blur are in device pixels and ignore the transform, hence the conversions.
 */
export function blurred(
  ctx: CanvasRenderingContext2D,
  sigma: number,
  color: number,
  draw: () => void,
): void {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b) || 1;
  const far = 3 * ctx.canvas.width + 2048;
  // The local vector that the transform maps onto (-far, 0) in device pixels.
  const det = m.a * m.d - m.b * m.c || 1;
  const lx = (-far * m.d) / det;
  const ly = (far * m.b) / det;
  ctx.save();
  ctx.translate(lx, ly);
  ctx.shadowOffsetX = far;
  ctx.shadowOffsetY = 0;
  ctx.shadowBlur = 2 * sigma * scale;
  ctx.shadowColor = css(color);
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  draw();
  ctx.restore();
}

/**
 * Makes the next fill or stroke cast a Gaussian-blurred copy of itself, of `sigma` logical
 * pixels in `color`, `dy` logical pixels lower, under it. Shadow offsets and blur are in device
 * pixels and ignore the transform, hence the scale. The caller's save and restore end it.
 */
export function withShadow(
  ctx: CanvasRenderingContext2D,
  sigma: number,
  color: number,
  dy: number,
): void {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b) || 1;
  ctx.shadowColor = css(color);
  ctx.shadowBlur = 2 * sigma * scale;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = dy * scale;
}
