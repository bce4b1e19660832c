/*
 * Checks the route geometry that `ArrowPath.of` builds, with a cell side of 10 pixels so that cell
 * centres fall on 5, 15, 25 and so on. `pathOf` puts a single piece on a level of its own, so
 * nothing else can shape the route. The cases compare the route's first corner, the body length,
 * both ends of the slide and a window cut across a bend, all in board pixels with y growing
 * downwards.
 */
import { describe, expect, test } from 'vitest';
import {
  Cell,
  Direction,
  PuzzleChapter,
  PuzzleLevel,
  Vehicle,
  VehicleKind,
} from '../puzzle/index.ts';
import { ArrowPath } from './arrowPath.ts';

const g = 10;
/**
 * Pairs are [column, row], head first; `ArrowPath.of` reverses them to run from the tail.
 */
const cells = (...pairs: [number, number][]) => pairs.map(([c, r]) => new Cell(c, r));
const straight = (column: number, row: number, direction: Direction, length: number) =>
  new Vehicle({
    id: 'a',
    kind: VehicleKind.compact,
    direction,
    head: new Cell(column, row),
    length,
  });
const bent = (...pairs: [number, number][]) =>
  Vehicle.bent('a', VehicleKind.compact, cells(...pairs));

function pathOf(piece: Vehicle, width = 5, height = 5): ArrowPath {
  const level = new PuzzleLevel({
    id: 't',
    chapter: PuzzleChapter.parking,
    width,
    height,
    vehicles: [piece],
  });
  return ArrowPath.of(level, piece, g, { color: 0xff000000 });
}

describe('ArrowPath', () => {
  test.each([
    [
      'a one-cell arrow starts 0.24 cell behind its centre',
      straight(2, 2, Direction.east, 1),
      { x: 22.6, y: 25 },
      4.8,
    ],
    [
      'a one-cell arrow facing north starts below its centre',
      straight(2, 2, Direction.north, 1),
      { x: 25, y: 27.4 },
      4.8,
    ],
    [
      'a straight arrow starts at its tail centre',
      straight(1, 1, Direction.north, 2),
      { x: 15, y: 25 },
      12.4,
    ],
    [
      'a bent arrow adds every segment',
      bent([2, 2], [1, 2], [1, 3], [0, 3]),
      { x: 5, y: 35 },
      32.4,
    ],
  ])('%s', (_, piece, start, body) => {
    // For the bent arrow the tail cell (0, 3) is centred on (5, 35), and three segments of 10 plus
    // the head's overhang of 2.4 make 32.4. A one-cell arrow has no segment, only the overhang at
    // both ends: 4.8.
    const path = pathOf(piece);
    expect(path.points[0]?.x).toBeCloseTo(start.x);
    expect(path.points[0]?.y).toBeCloseTo(start.y);
    expect(path.bodyLength).toBeCloseTo(body);
  });

  test.each([
    ['facing the near edge', bent([1, 0], [1, 1]), 0],
    ['three cells from the edge', bent([1, 1], [0, 1]), 3],
  ])(
    'at rest the body ends 0.24 cell past the head; at the far end the tail is m + 1 cells out (%s)',
    (_, piece, ray) => {
      const path = pathOf(piece);
      const { x: dx, y: dy } = path.direction;
      const head = { x: (piece.head.column + 0.5) * g, y: (piece.head.row + 0.5) * g };
      const restingTip = path.pointAt(path.bodyLength);
      expect(restingTip.x).toBeCloseTo(head.x + dx * 0.24 * g);
      expect(restingTip.y).toBeCloseTo(head.y + dy * 0.24 * g);
      // The route goes on `g * (ray + 1) + body` past the head, so stopping one body length before
      // its end leaves the tail ray + 1 cells out: 40 pixels for a ray of 3.
      const tail = path.pointAt(path.length - path.bodyLength);
      expect(tail.x).toBeCloseTo(head.x + dx * (ray + 1) * g);
      expect(tail.y).toBeCloseTo(head.y + dy * (ray + 1) * g);
    },
  );

  test('a window across a bend keeps the corner and starts and ends inside the segments', () => {
    const path = pathOf(bent([2, 2], [1, 2], [1, 3], [0, 3]));
    // The corners before the last lie at distances 0, 10, 20 and 30; only the one at 10 falls
    // strictly between 5 and 15.
    expect(path.window(5, 15)).toEqual([
      { x: 10, y: 35 },
      { x: 15, y: 35 },
      { x: 15, y: 30 },
    ]);
  });
});
