// The small drawing routines every model of the celebration shares.
import { cssOnce, cssRgba } from '@plenaro/toolkit';
import { Shape, type Rect } from './shape.ts';

/** Gradient colours, evenly spaced, with the colour of the outline drawn around them. */
export interface Ramp {
  readonly colors: readonly number[];
  readonly edge: number;
}

export const goldTrim: Ramp = { colors: [0xfffff7b4, 0xffffcb54, 0xfff2942e], edge: 0xffab551c };
export const goldSide: Ramp = { colors: [0xffffca56, 0xffe8872b, 0xffba4c25], edge: 0xffab551c };
export const violetFront: Ramp = {
  colors: [0xffe497fb, 0xffaa60dd, 0xff773ebb],
  edge: 0xff4f2d82,
};
export const violetSide: Ramp = {
  colors: [0xffab6de5, 0xff7644be, 0xff4b2e80],
  edge: 0xff4f2d82,
};
/** The outline colour of every golden part of the trophy. */
export const trophyEdge = 0xffb35422;

/**
 * A linear gradient over `rect`: from its top-left to its bottom-right corner when `vertical`,
 * from the middle of its left side to the middle of its right side otherwise.
 */
function gradient(
  context: CanvasRenderingContext2D,
  rect: Rect,
  colors: readonly number[],
  vertical = true,
): CanvasGradient {
  const middle = (rect.top + rect.bottom) / 2;
  const fill = vertical
    ? context.createLinearGradient(rect.left, rect.top, rect.right, rect.bottom)
    : context.createLinearGradient(rect.left, middle, rect.right, middle);
  const last = colors.length - 1;
  colors.forEach((color, i) => fill.addColorStop(last === 0 ? 0 : i / last, cssRgba(color)));
  return fill;
}

/** Strokes `shape` with rounded caps and joins. */
export function stroke(
  context: CanvasRenderingContext2D,
  shape: Shape,
  color: number | string,
  width: number,
): void {
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.lineWidth = width;
  context.strokeStyle = typeof color === 'number' ? cssOnce(color) : color;
  context.stroke(shape.path());
}

/** Fills `shape` with the ramp's gradient over its bounds, then outlines it in the ramp's edge. */
export function drawShaded(
  context: CanvasRenderingContext2D,
  shape: Shape,
  ramp: Ramp,
  border = 1.95,
  vertical = true,
): void {
  fillShaded(context, shape, ramp.colors, vertical);
  stroke(context, shape, ramp.edge, border);
}

/** Fills `shape` with a gradient of `colors` over its bounds, without an outline. */
export function fillShaded(
  context: CanvasRenderingContext2D,
  shape: Shape,
  colors: readonly number[],
  vertical = true,
): void {
  context.fillStyle = shading(context, shape, colors, vertical);
  context.fill(shape.path());
}

// A gradient depends only on its shape's bounds and colours, so each is made once and reused
// on every frame (gradients are not tied to the canvas that made them).
const shadings = new WeakMap<Shape, Map<readonly number[], CanvasGradient>>();

function shading(
  context: CanvasRenderingContext2D,
  shape: Shape,
  colors: readonly number[],
  vertical: boolean,
): CanvasGradient {
  let byColors = shadings.get(shape);
  if (!byColors) {
    byColors = new Map();
    shadings.set(shape, byColors);
  }
  let made = byColors.get(colors);
  if (!made) {
    made = gradient(context, shape.bounds, colors, vertical);
    byColors.set(colors, made);
  }
  return made;
}

/** Fills `shape` with one colour. */
export function fill(context: CanvasRenderingContext2D, shape: Shape, color: number): void {
  context.fillStyle = cssOnce(color);
  context.fill(shape.path());
}

const starPaths = new Map<number, Shape>();

/**
 * A five-pointed star of outer radius `radius` (inner radius 0.48 of it) centred on the origin,
 * first point straight up, every corner rounded off by a curve from 17 % of the way towards the
 * previous point to 17 % of the way towards the next.
 */
export function starPath(radius: number): Shape {
  const cached = starPaths.get(radius);
  if (cached) return cached;
  const points = starPoints(radius);
  const shape = new Shape();
  const at = (i: number) => points[(i + 10) % 10] as [number, number];
  const toward = (from: [number, number], to: [number, number], share: number) =>
    [from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share] as const;
  for (let i = 0; i < 10; i++) {
    const point = at(i);
    const [inX, inY] = toward(point, at(i - 1), 0.17);
    const [outX, outY] = toward(point, at(i + 1), 0.17);
    if (i === 0) shape.moveTo(inX, inY);
    else shape.lineTo(inX, inY);
    shape.quadTo(point[0], point[1], outX, outY);
  }
  shape.close();
  starPaths.set(radius, shape);
  return shape;
}

/** The star's ten corners, alternating outer and inner, from the top point clockwise. */
function starPoints(radius: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const angle = (i * Math.PI) / 5 - Math.PI / 2;
    const r = i % 2 === 0 ? radius : 0.48 * radius;
    return [r * Math.cos(angle), r * Math.sin(angle)];
  });
}

const rivetBody = cssRgba(0xa5ae551c);
const rivetShine = cssRgba(0xffffe88f);

/** A small round rivet head with its highlight, centred at (x, y). */
export function paintRivet(context: CanvasRenderingContext2D, x: number, y: number): void {
  context.fillStyle = rivetBody;
  context.beginPath();
  context.arc(x, y, 2.9, 0, 2 * Math.PI);
  context.fill();
  context.fillStyle = rivetShine;
  context.beginPath();
  context.arc(x - 0.45, y - 0.55, 1.65, 0, 2 * Math.PI);
  context.fill();
}
