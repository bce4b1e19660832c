import { cssColor, lerpArgb, white, withAlpha } from '@plenaro/toolkit';
import type { Painter, PaintSize } from '@plenaro/toolkit';
import type { Cell } from '../puzzle/index.ts';
import { arrowOverhang, type ArrowPath } from './arrowPath.ts';
import { roundedStroke, shape, stroke, withShadow } from './paints.ts';
import type { Point } from './point.ts';
import { Rect } from './rect.ts';

/** Colour of a highlighted arrow whose way out is blocked. */
export const obstructedColor = 0xffed526d;
const flashColor = 0xfffa4169;

/** The inputs of one arrow layer. */
export interface ArrowPaintInput {
  /** The arrows to draw, later ones on top. */
  readonly paths: readonly ArrowPath[];
  /** Departure progress, 0 at rest to 1 when the tail is off the board. */
  readonly progress?: number;
  /** Extra forward movement along the route, pixels (the bump). */
  readonly shift?: number;
  /** The cell that flashes, if any. */
  readonly obstacle?: Cell | undefined;
  /** Strength of the flash, 0 to 1. */
  readonly flash?: number;
}

/** Stroke width of an arrow body for cell size `g`. */
export function arrowWidth(g: number): number {
  return Math.min(9.5, Math.max(2.6, 0.154 * g));
}

/** Room around an arrow's line for its widest stroke, glow and soft shadow, pixels. */
export function arrowMargin(g: number): number {
  const x = arrowWidth(g);
  return x / 2 + 0.07 * g + 0.24 * x + 0.6 + 3 * 0.68 * 0.24 * x + 2;
}

/** Where `path` draws while its body window starts anywhere in [from, to]: its bounds with room. */
export function arrowBounds(path: ArrowPath, from: number, to: number): Rect {
  const start = arrowCorners(path, from);
  const end = arrowCorners(path, to);
  const route = path.window(from, to + path.bodyLength);
  return boundsOf([...route, ...start.chevron, ...end.chevron]).inflate(arrowMargin(path.cellSize));
}

/** Paints a list of arrows, optionally moved along their routes, with the obstacle flash. */
export class ArrowPaint implements Painter {
  readonly paths: readonly ArrowPath[];
  readonly progress: number;
  readonly shift: number;
  readonly obstacle: Cell | undefined;
  readonly flash: number;

  constructor(input: ArrowPaintInput) {
    this.paths = input.paths;
    this.progress = input.progress ?? 0;
    this.shift = input.shift ?? 0;
    this.obstacle = input.obstacle;
    this.flash = input.flash ?? 0;
  }

  shouldRepaint(previous: Painter): boolean {
    const old = previous as ArrowPaint;
    return (
      old.paths !== this.paths ||
      old.progress !== this.progress ||
      old.shift !== this.shift ||
      old.flash !== this.flash ||
      !sameCell(old.obstacle, this.obstacle)
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    for (const path of this.paths) paintOneArrow(ctx, path, this, size);
  }
}

/** Draws one arrow of `layer` with its flash and speed puffs. */
function paintOneArrow(
  ctx: CanvasRenderingContext2D,
  path: ArrowPath,
  layer: Pick<ArrowPaint, 'progress' | 'shift' | 'obstacle' | 'flash'>,
  size: PaintSize,
): void {
  const { progress, flash } = layer;
  if (layer.obstacle && flash > 0) {
    flashObstacle(ctx, layer.obstacle, path.direction, path.cellSize, flash);
  }
  const f = (path.length - path.bodyLength) * progress + layer.shift;
  paintArrowAt(ctx, path, f, flash);
  paintPuffs(ctx, path, path.pointAt(f + path.bodyLength), progress, size);
}

/** The arrow's glow (when selected) and the arrow itself, its body window starting at `f`. */
export function paintArrowAt(
  ctx: CanvasRenderingContext2D,
  path: ArrowPath,
  f: number,
  flash: number,
): void {
  const g = path.cellSize;
  const { outline } = arrowOutline(path, f, flash);
  const r = arrowWidth(g);
  if (path.selected) {
    markRing(ctx, outline.path, r + 0.14 * g, g, false);
    roundedStroke(ctx, withAlpha(path.obstructed ? 0xfff75f83 : 0xff00c5a8, 0.3), r + 0.14 * g);
    ctx.stroke(outline.path);
  }
  paintArrow(ctx, outline, path.obstructed ? obstructedColor : path.color, r);
  if (path.obstructed) crossBars(ctx, path, f, r);
}

/** Ink of the shape marks that tell a highlighted arrow without its colour. */
export const arrowMarkInk = 0xff1b2a66;

/**
 * A dark ring round the glow of a highlighted arrow, so that it stands out on the light field by
 * its outline and not only by the glow's colour: solid round a free (hinted or held) arrow,
 * dashed round an obstructed one. The glow's own band is cut out again, so the glow still lies
 * over what is under the arrow.
 */
function markRing(
  ctx: CanvasRenderingContext2D,
  line: Path2D,
  glow: number,
  g: number,
  dashed: boolean,
): void {
  const ink = Math.min(4.5, Math.max(2, 0.06 * g));
  roundedStroke(ctx, arrowMarkInk, glow + 2 * ink);
  if (dashed) {
    // Round caps would close the gaps of a line this wide.
    ctx.lineCap = 'butt';
    ctx.setLineDash([0.18 * g, 0.14 * g]);
  }
  ctx.stroke(line);
  ctx.setLineDash([]);
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  roundedStroke(ctx, white, glow);
  ctx.stroke(line);
  ctx.restore();
}

/**
 * White bars with dark edges across an obstructed arrow's body on each of its cell centres:
 * the refused arrow reads as barred whatever its colour looks like.
 */
function crossBars(ctx: CanvasRenderingContext2D, path: ArrowPath, f: number, r: number): void {
  const g = path.cellSize;
  const half = r / 2 + 1.5;
  const bars = new Path2D();
  for (let s = path.bodyLength - arrowOverhang * g; s > -0.01 * g; s -= g) {
    const at = path.pointAt(f + s);
    const back = path.pointAt(f + s - 0.3 * g);
    const ahead = path.pointAt(f + s + 0.3 * g);
    const length = Math.hypot(ahead.x - back.x, ahead.y - back.y) || 1;
    const nx = -(ahead.y - back.y) / length;
    const ny = (ahead.x - back.x) / length;
    bars.moveTo(at.x + nx * half, at.y + ny * half);
    bars.lineTo(at.x - nx * half, at.y - ny * half);
  }
  stroke(ctx, arrowMarkInk, Math.max(3.5, 0.15 * g));
  ctx.stroke(bars);
  stroke(ctx, white, Math.max(1.8, 0.08 * g));
  ctx.stroke(bars);
}

/** The two speed puffs behind the tip of a departing arrow, fading out by progress 0.65. */
export function paintPuffs(
  ctx: CanvasRenderingContext2D,
  path: ArrowPath,
  tip: Point,
  progress: number,
  size: PaintSize,
): void {
  const inside = tip.x >= 0 && tip.x < size.width && tip.y >= 0 && tip.y < size.height;
  if (!(progress > 0 && progress < 0.65 && inside)) return;
  const g = path.cellSize;
  const r = arrowWidth(g);
  const { x: dx, y: dy } = path.direction;
  const n = { x: -dy, y: dx };
  const base = { x: tip.x - dx * g * 0.18, y: tip.y - dy * g * 0.18 };
  const color = path.obstructed ? obstructedColor : path.color;
  ctx.fillStyle = cssColor(withAlpha(color, (1 - progress / 0.65) * 0.52));
  const dot = (side: number, radius: number): void => {
    ctx.beginPath();
    ctx.arc(base.x + n.x * g * side, base.y + n.y * g * side, radius, 0, Math.PI * 2);
    ctx.fill();
  };
  dot(0.25, 0.31 * r);
  dot(-0.23, 0.22 * r);
}

/** An arrow's drawn line: the body window from `f` and the chevron at its tip, with their bounds. */
interface ArrowOutline {
  readonly path: Path2D;
  /** Every corner of the body and the chevron. */
  readonly corners: readonly Point[];
}

/** The body window [f, f + body length] of the route and the chevron at its tip. */
export function arrowCorners(
  path: ArrowPath,
  f: number,
  flash = 0,
): { body: Point[]; chevron: Point[]; tip: Point } {
  const g = path.cellSize;
  const { x: dx, y: dy } = path.direction;
  const n = { x: -dy, y: dx };
  const body = path.window(f, f + path.bodyLength);
  const tip = path.pointAt(f + path.bodyLength);
  const h = 0.238 - 0.035 * flash;
  const w = 0.168 + 0.025 * flash;
  const back = { x: tip.x - dx * g * h, y: tip.y - dy * g * h };
  const chevron = [
    { x: back.x + n.x * g * w, y: back.y + n.y * g * w },
    tip,
    { x: back.x - n.x * g * w, y: back.y - n.y * g * w },
  ];
  return { body, chevron, tip };
}

function arrowOutline(path: ArrowPath, f: number, flash: number): { outline: ArrowOutline } {
  const { body, chevron } = arrowCorners(path, f, flash);
  const line = new Path2D();
  polyline(line, body);
  polyline(line, chevron);
  return { outline: { path: line, corners: [...body, ...chevron] } };
}

function polyline(path: Path2D, points: readonly Point[]): void {
  points.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
}

/** The bounds of `corners`. */
export function boundsOf(corners: readonly Point[]): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const { x, y } of corners) {
    left = Math.min(left, x);
    top = Math.min(top, y);
    right = Math.max(right, x);
    bottom = Math.max(bottom, y);
  }
  return new Rect(left, top, right - left, bottom - top);
}

/** The glossy arrow: soft shadow, depth, outline, gradient body and gloss, in colour `c`, width `x`. */
function paintArrow(
  ctx: CanvasRenderingContext2D,
  outline: ArrowOutline,
  c: number,
  x: number,
): void {
  const b = 0.24 * x;
  const depth = lerpArgb(c, 0xff243672, 0.46);
  const edge = lerpArgb(c, 0xff132b76, 0.33);
  const light = lerpArgb(c, white, 0.35);
  const line = outline.path;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.save();
  ctx.translate(0, b);
  roundedStroke(ctx, depth, x + 1.2);
  // The soft shadow is the depth stroke's own shadow: the same line 0.6 lower, blurred, beneath it.
  withShadow(ctx, 0.68 * b, 0x361e368a, 0.6);
  ctx.stroke(line);
  ctx.restore();
  roundedStroke(ctx, edge, x + 1.4);
  ctx.stroke(line);
  const box = boundsOf(outline.corners).inflate(x);
  const body = ctx.createLinearGradient(box.left, box.top, box.right, box.bottom);
  body.addColorStop(0, cssColor(light));
  body.addColorStop(0.45, cssColor(c));
  body.addColorStop(1, cssColor(lerpArgb(c, edge, 0.32)));
  ctx.strokeStyle = body;
  ctx.lineWidth = x;
  ctx.stroke(line);
  ctx.save();
  ctx.translate(-0.13 * x, -0.15 * x);
  roundedStroke(ctx, 0x73ffffff, b);
  ctx.stroke(line);
  ctx.restore();
}

/** The red flash on the obstacle cell with two impact strokes on the face the arrow hits. */
function flashObstacle(
  ctx: CanvasRenderingContext2D,
  cell: Cell,
  direction: Point,
  g: number,
  k: number,
): void {
  const cx = (cell.column + 0.5) * g;
  const cy = (cell.row + 0.5) * g;
  const side = g * (0.78 + 0.15 * (1 - k));
  const square = shape(Rect.centered(cx, cy, side, side), 0.22 * g);
  ctx.fillStyle = cssColor(withAlpha(flashColor, 0.15 * k));
  ctx.fill(square);
  ctx.lineJoin = 'miter';
  ctx.strokeStyle = cssColor(withAlpha(white, 0.94 * k));
  ctx.lineWidth = 5;
  ctx.stroke(square);
  ctx.strokeStyle = cssColor(withAlpha(flashColor, k));
  ctx.lineWidth = 2.4;
  ctx.stroke(square);
  const { x: dx, y: dy } = direction;
  const n = { x: -dy, y: dx };
  const p = { x: cx - dx * g * 0.43, y: cy - dy * g * 0.43 };
  roundedStroke(ctx, withAlpha(flashColor, k), Math.min(2.6, Math.max(1.6, 0.035 * g)));
  for (const s of [-1, 1]) {
    const a = { x: p.x + n.x * g * 0.13 * s, y: p.y + n.y * g * 0.13 * s };
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(a.x - dx * g * 0.1 + n.x * g * 0.07 * s, a.y - dy * g * 0.1 + n.y * g * 0.07 * s);
    ctx.stroke();
  }
}

function sameCell(a: Cell | undefined, b: Cell | undefined): boolean {
  return a === b || (a !== undefined && a.equals(b));
}
