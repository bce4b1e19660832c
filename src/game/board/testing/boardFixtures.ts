// Small hand-made boards shared by the board's tests, its gallery and its benchmark.
import { arrowPiece, car } from '../../levels/index.ts';
import {
  Cell,
  Direction,
  Gate,
  PuzzleChapter,
  PuzzleLevel,
  PuzzleRun,
  VehicleKind,
} from '../../puzzle/index.ts';

const { north, east, south, west } = Direction;
const { compact, sedan, truck, service } = VehicleKind;

const cells = (...pairs: [number, number][]) => pairs.map(([c, r]) => new Cell(c, r));

/**
 * A 5 × 4 yard with three gates: (1, 0) opened by "s1", which has left; (3, 0) opened by "s2",
 * which has left last (the fresh gate); (2, 2) still closed, waiting for "s3".
 */
export function gateRun(): { run: PuzzleRun; fresh: Cell } {
  const level = new PuzzleLevel({
    id: 'board-gates',
    chapter: PuzzleChapter.service,
    width: 5,
    height: 4,
    vehicles: [
      car('s1', 0, 3, north, service, 1),
      car('s2', 4, 3, north, service, 1),
      car('s3', 4, 2, east, service, 1),
      car('t', 2, 3, north, sedan, 1),
      car('u', 1, 1, east, compact, 1),
    ],
    gates: [
      new Gate(new Cell(1, 0), 's1'),
      new Gate(new Cell(3, 0), 's2'),
      new Gate(new Cell(2, 2), 's3'),
    ],
  });
  return { run: new PuzzleRun(level, ['s1', 's2']), fresh: new Cell(3, 0) };
}

/**
 * A 5 × 5 classic yard: "free" (a truck facing east in row 0) has an open road; "stuck" (a car
 * facing south in column 2) is stopped by "wall" two cells ahead.
 */
export function routeLevel(chapter: PuzzleChapter = PuzzleChapter.parking): PuzzleLevel {
  return new PuzzleLevel({
    id: 'board-routes',
    chapter,
    width: 5,
    height: 5,
    vehicles: [
      car('free', 2, 0, east, truck, 3),
      car('stuck', 2, 1, south, compact, 1),
      car('wall', 2, 3, west, truck, 3),
      car('edge', 4, 1, east, compact, 1),
    ],
  });
}

/**
 * A 5 × 5 arrow board: arrow-1 bends and leaves upwards freely; arrow-2 faces east and is
 * stopped by arrow-3 right ahead; arrow-3 faces south on the bottom edge.
 */
export function arrowLevel(): PuzzleLevel {
  return new PuzzleLevel({
    id: 'board-arrows',
    chapter: PuzzleChapter.parking,
    width: 5,
    height: 5,
    vehicles: [
      arrowPiece(0, cells([0, 1], [0, 2], [1, 2], [1, 3])),
      arrowPiece(1, cells([2, 4], [1, 4], [0, 4], [0, 3])),
      arrowPiece(2, cells([3, 4], [3, 3], [3, 2], [2, 2], [2, 1])),
      arrowPiece(3, cells([4, 0], [4, 1], [4, 2], [4, 3])),
    ],
  });
}
