import type { PuzzleLevel, Vehicle } from '../puzzle/index.ts';
import type { Point } from './point.ts';

/** How far a one-cell arrow starts behind its centre, and how far every head overhangs, in cells. */
export const arrowOverhang = 0.24;

/** What an arrow looks like apart from its geometry. */
export interface ArrowLook {
  /** The arrow's palette colour (ARGB). */
  readonly color: number;
  /** The arrow is the highlighted piece. */
  readonly selected?: boolean;
  /** The arrow is highlighted and its way out is blocked. */
  readonly obstructed?: boolean;
}

/**
 * The geometry of one arrow piece: its route runs from the tail through the centres of its cells
 * and on past the board edge, as straight segments, and the body is a window of `bodyLength`
 * sliding along it. Built afresh on every rebuild of the board.
 */
export class ArrowPath {
  /** Corners of the route, tail first; the last one lies far beyond the board edge. */
  readonly points: readonly Point[];
  /** Distance along the route of each corner, pixels. */
  readonly distances: readonly number[];
  /** Length of the drawn body along the route, pixels. */
  readonly bodyLength: number;
  /** The piece's direction as a unit vector. */
  readonly direction: Point;
  /** Side of one cell, pixels. */
  readonly cellSize: number;
  readonly color: number;
  readonly selected: boolean;
  readonly obstructed: boolean;

  private constructor(
    points: readonly Point[],
    bodyLength: number,
    direction: Point,
    cellSize: number,
    look: ArrowLook,
  ) {
    this.points = points;
    const distances = [0];
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1] as Point;
      const b = points[i] as Point;
      distances.push((distances[i - 1] as number) + Math.hypot(b.x - a.x, b.y - a.y));
    }
    this.distances = distances;
    this.bodyLength = bodyLength;
    this.direction = direction;
    this.cellSize = cellSize;
    this.color = look.color;
    this.selected = look.selected ?? false;
    this.obstructed = look.obstructed ?? false;
  }

  /** The route of `piece` on `level` for cells of side `cellSize`. */
  static of(level: PuzzleLevel, piece: Vehicle, cellSize: number, look: ArrowLook): ArrowPath {
    const g = cellSize;
    const centre = (column: number, row: number): Point => ({
      x: (column + 0.5) * g,
      y: (row + 0.5) * g,
    });
    const cells = [...piece.cells].reverse();
    const { dx, dy } = piece.direction;
    const tail = cells[0] ?? piece.head;
    const tailCentre = centre(tail.column, tail.row);
    const points: Point[] = [];
    let body = 0;
    if (cells.length <= 1) {
      points.push({
        x: tailCentre.x - dx * arrowOverhang * g,
        y: tailCentre.y - dy * arrowOverhang * g,
      });
      body += arrowOverhang * g;
    }
    points.push(tailCentre);
    for (const cell of cells.slice(1)) {
      const last = points[points.length - 1] as Point;
      const next = centre(cell.column, cell.row);
      body += Math.hypot(next.x - last.x, next.y - last.y);
      points.push(next);
    }
    body += arrowOverhang * g;
    let ray = 0;
    for (const _ of level.exitRay(piece)) ray++;
    const head = points[points.length - 1] as Point;
    const reach = g * (ray + 1) + body;
    points.push({ x: head.x + dx * reach, y: head.y + dy * reach });
    return new ArrowPath(points, body, { x: dx, y: dy }, g, look);
  }

  /** Length of the whole route, pixels. */
  get length(): number {
    return this.distances[this.distances.length - 1] as number;
  }

  /** The point at distance `s` along the route, clamped to its ends. */
  pointAt(s: number): Point {
    const { points, distances } = this;
    if (s <= 0) return points[0] as Point;
    for (let i = 1; i < points.length; i++) {
      const end = distances[i] as number;
      if (s <= end) {
        const start = distances[i - 1] as number;
        const a = points[i - 1] as Point;
        const b = points[i] as Point;
        const t = end > start ? (s - start) / (end - start) : 0;
        return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      }
    }
    return points[points.length - 1] as Point;
  }

  /** The part of the route from distance `from` to `to`, as a polyline. */
  window(from: number, to: number): Point[] {
    const result = [this.pointAt(from)];
    const { points, distances } = this;
    for (let i = 1; i < points.length - 1; i++) {
      const d = distances[i] as number;
      if (d > from && d < to) result.push(points[i] as Point);
    }
    result.push(this.pointAt(to));
    return result;
  }

  /** A key equal for arrows that draw alike at rest: same corners, length, colour and marks. */
  get restingKey(): string {
    const corners = this.points.map((p) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`).join(' ');
    return `${corners}|${this.bodyLength.toFixed(2)}|${this.color}|${this.selected}|${this.obstructed}`;
  }
}
