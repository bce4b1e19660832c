import { cssColor, roundRect } from '@plenaro/toolkit';
import type { Point } from './point.ts';
import { Rect } from './rect.ts';

// The small paint factories every board painter shares: the field, the arrows and the vehicles.

/** Solid fill in `color`. */
export function fill(ctx: CanvasRenderingContext2D, color: number): void {
  ctx.fillStyle = cssColor(color);
}

/** Stroke of `width` in `color` with butt caps and mitred joins. */
export function stroke(ctx: CanvasRenderingContext2D, color: number, width: number): void {
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
}

/** Stroke of `width` in `color` with round caps and round joins. */
export function roundedStroke(ctx: CanvasRenderingContext2D, color: number, width: number): void {
  ctx.strokeStyle = cssColor(color);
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
  colors.forEach((color, index) => result.addColorStop(index / last, cssColor(color)));
  return result;
}

/**
 * The middle of the rounded rectangle `rect` (corners rounded by `radius`): a cross-shaped
 * polygon that lies wholly inside it, 1.5 pixels clear of its anti-aliased edge. Empty when the
 * rectangle is too small to have one.
 */
export function middleOf(rect: Rect, radius: number): Point[] {
  const m = 1.5;
  const k = Math.max(radius, m);
  const { left: l, top: t, right: r, bottom: b } = rect;
  if (rect.width <= 2 * k || rect.height <= 2 * k) return [];
  return [
    { x: l + k, y: t + m },
    { x: r - k, y: t + m },
    { x: r - k, y: t + k },
    { x: r - m, y: t + k },
    { x: r - m, y: b - k },
    { x: r - k, y: b - k },
    { x: r - k, y: b - m },
    { x: l + k, y: b - m },
    { x: l + k, y: b - k },
    { x: l + m, y: b - k },
    { x: l + m, y: t + k },
    { x: l + k, y: t + k },
  ];
}

/**
 * The closed polygon through `points` with its corners moved onto whole device pixels, so that
 * clipping to it, or to all but it, cuts pixels cleanly without any anti-aliased edge.
 */
export function snappedPolygon(ctx: CanvasRenderingContext2D, points: readonly Point[]): Path2D {
  const m = ctx.getTransform();
  const path = new Path2D();
  points.forEach(({ x, y }, n) => {
    const px = (Math.round(x * m.a + m.e) - m.e) / m.a;
    const py = (Math.round(y * m.d + m.f) - m.f) / m.d;
    if (n === 0) path.moveTo(px, py);
    else path.lineTo(px, py);
  });
  if (points.length > 0) path.closePath();
  return path;
}

/** Fills `area` in the current fill style everywhere except inside `hole`. */
export function fillAround(ctx: CanvasRenderingContext2D, area: Path2D, hole: Path2D): void {
  const outside = new Path2D();
  outside.rect(-1e5, -1e5, 2e5, 2e5);
  outside.addPath(hole);
  ctx.save();
  ctx.clip(outside, 'evenodd');
  ctx.fill(area);
  ctx.restore();
}

/**
 * Fills `area` with the vertical gradient of `colors` over `rect`, the same as filling it with
 * `gradient`, but cheaper. Shading a gradient pixel by pixel over a board-sized area is slow, and
 * every device row of a vertical one is a single colour: so inside the polygon `middle` (inside
 * `area`, clear of its edge; see `middleOf`) a column one pixel wide is shaded once and stretched
 * across, and only the rest of `area`, with its anti-aliased edge, is shaded pixel by pixel.
 */
export function fillVertical(
  ctx: CanvasRenderingContext2D,
  area: Path2D,
  rect: Rect,
  colors: readonly number[],
  middle: readonly Point[],
): void {
  const m = ctx.getTransform();
  const upright = m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0;
  const canvas =
    upright && typeof document !== 'undefined' ? document.createElement('canvas') : null;
  const shade = canvas && middle.length > 0 ? canvas.getContext('2d') : null;
  ctx.fillStyle = gradient(ctx, rect, colors);
  if (!canvas || !shade) {
    ctx.fill(area);
    return;
  }
  const hole = snappedPolygon(ctx, middle);
  fillAround(ctx, area, hole);
  const ys = middle.map(({ y }) => Math.round(y * m.d + m.f));
  const xs = middle.map(({ x }) => Math.round(x * m.a + m.e));
  const top = Math.min(...ys);
  const height = Math.max(...ys) - top;
  const left = Math.min(...xs);
  const width = Math.max(...xs) - left;
  canvas.width = 1;
  canvas.height = height;
  const column = new Rect(0, rect.top * m.d + m.f - top, 1, rect.height * m.d);
  shade.fillStyle = gradient(shade, column, colors);
  shade.fillRect(0, 0, 1, height);
  ctx.save();
  ctx.clip(hole);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(canvas, 0, 0, 1, height, left, top, width, height);
  ctx.restore();
}

/** `rect` with all four corners rounded by `radius` (clamped to what the rectangle allows). */
export function shape(rect: Rect, radius: number): Path2D {
  const path = new Path2D();
  const r = Math.max(0, Math.min(radius, rect.width / 2, rect.height / 2));
  roundRect(path, rect.left, rect.top, rect.width, rect.height, r);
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
  ctx.shadowColor = cssColor(color);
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
  ctx.shadowColor = cssColor(color);
  ctx.shadowBlur = 2 * sigma * scale;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = dy * scale;
}
