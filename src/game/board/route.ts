import type { Cell, PuzzleLevel, Vehicle } from '../puzzle/index.ts';
import type { Point } from './point.ts';

/** One straight stroke from `from` to `to`, logical pixels. */
export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

/** Dash and gap length of the arrow-mode route, in cells. */
const dashCells = 0.11;

/** The centre of `cell` for cells of side `c`. */
export function cellCentre(cell: Cell, c: number): Point {
  return { x: (cell.column + 0.5) * c, y: (cell.row + 0.5) * c };
}

/**
 * Classic mode: the cells of the piece's way out that the route marks, from the nose up to (not
 * including) the blocking cell, each with its dash through the centre along the direction.
 */
export function classicRoute(
  level: PuzzleLevel,
  piece: Vehicle,
  blocking: Cell | undefined,
  c: number,
): { cell: Cell; dash: Segment }[] {
  const { dx, dy } = piece.direction;
  const marks: { cell: Cell; dash: Segment }[] = [];
  for (const cell of level.exitRay(piece)) {
    if (blocking && cell.equals(blocking)) break;
    const m = cellCentre(cell, c);
    marks.push({
      cell,
      dash: {
        from: { x: m.x - dx * 0.13 * c, y: m.y - dy * 0.13 * c },
        to: { x: m.x + dx * 0.13 * c, y: m.y + dy * 0.13 * c },
      },
    });
  }
  return marks;
}

/**
 * Arrow mode: the dashed line from just ahead of the head to the obstacle's near face, or past
 * the last free cell when the way is free. An empty list when there is no room for a dash.
 */
export function arrowRoute(
  level: PuzzleLevel,
  piece: Vehicle,
  blocking: Cell | undefined,
  c: number,
): Segment[] {
  const { dx, dy } = piece.direction;
  let end: Point;
  if (blocking) {
    const m = cellCentre(blocking, c);
    end = { x: m.x - dx * 0.46 * c, y: m.y - dy * 0.46 * c };
  } else {
    let last = piece.head;
    for (const cell of level.exitRay(piece)) last = cell;
    const m = cellCentre(last, c);
    end = { x: m.x + dx * 0.46 * c, y: m.y + dy * 0.46 * c };
  }
  const head = cellCentre(piece.head, c);
  const start = { x: head.x + dx * 0.32 * c, y: head.y + dy * 0.32 * c };
  const length = (end.x - start.x) * dx + (end.y - start.y) * dy;
  const at = (s: number): Point => ({ x: start.x + dx * s, y: start.y + dy * s });
  const dashes: Segment[] = [];
  for (let k = 0; k * 2 * dashCells * c < length; k++) {
    const s = k * 2 * dashCells * c;
    dashes.push({ from: at(s), to: at(Math.min(length, s + dashCells * c)) });
  }
  return dashes;
}
