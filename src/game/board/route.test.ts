/*
 * Checks the geometry of both route styles on an empty 5 × 5 board. The blocking cell is handed in
 * directly, so no obstacle has to stand on the level.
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
import { arrowRoute, classicRoute } from './route.ts';

/**
 * With cells of side 10, a tenth of a cell is one pixel.
 */
const c = 10;
const level = new PuzzleLevel({
  id: 't',
  chapter: PuzzleChapter.parking,
  width: 5,
  height: 5,
  vehicles: [],
});
const piece = (column: number, row: number, direction: Direction) =>
  new Vehicle({
    id: 'a',
    kind: VehicleKind.compact,
    direction,
    head: new Cell(column, row),
    length: 1,
  });

/** Dash ends as distances ahead of the head centre, in cells. */
function dashesAhead(from: Vehicle, blocking: Cell | undefined): [number, number][] {
  const head = { x: (from.head.column + 0.5) * c, y: (from.head.row + 0.5) * c };
  const { dx, dy } = from.direction;
  // Projecting onto the direction gives the same distances whichever way the piece faces; rounding
  // then removes floating-point noise that `toEqual` would reject.
  const ahead = (p: { x: number; y: number }) => ((p.x - head.x) * dx + (p.y - head.y) * dy) / c;
  return arrowRoute(level, from, blocking, c).map(({ from: a, to: b }) => [
    Number(ahead(a).toFixed(4)),
    Number(ahead(b).toFixed(4)),
  ]);
}

describe('arrow-mode route', () => {
  // L is the room from 0.32 ahead of the head to the end point. Blocked two cells ahead, the end
  // is 2 - 0.46 = 1.54 and L = 1.22; dashes start every 0.22, so six fit. At L = 0.22 a second
  // dash would have no length and must not appear.
  test.each([
    [
      'at the edge it faces: one dash, L = 0.14',
      piece(4, 2, Direction.east),
      undefined,
      [[0.32, 0.43]],
    ],
    [
      'first ray cell blocked: one dash, L = 0.22',
      piece(2, 2, Direction.north),
      new Cell(2, 1),
      [[0.32, 0.43]],
    ],
    ['blocking cell on the head: L ≤ 0, no dash', piece(2, 2, Direction.west), new Cell(2, 2), []],
    [
      'blocked two cells ahead: dashes end at the near face',
      piece(0, 2, Direction.east),
      new Cell(2, 2),
      [
        [0.32, 0.43],
        [0.54, 0.65],
        [0.76, 0.87],
        [0.98, 1.09],
        [1.2, 1.31],
        [1.42, 1.53],
      ],
    ],
  ])('%s', (_, from, blocking, expected) => {
    expect(dashesAhead(from, blocking)).toEqual(expected);
  });

  // The last cell is two ahead, so the line may reach 2.46; the tenth dash stops at 2.41 and the
  // rest falls in a gap.
  test('a free way runs on past the last cell and ends 0.46 cell beyond its centre', () => {
    const dashes = dashesAhead(piece(2, 2, Direction.south), undefined);
    expect(dashes[0]).toEqual([0.32, 0.43]);
    expect(dashes.at(-1)).toEqual([2.3, 2.41]);
    expect(dashes).toHaveLength(10);
  });
});

describe('classic route', () => {
  const marked = (from: Vehicle, blocking: Cell | undefined) =>
    classicRoute(level, from, blocking, c).map(({ cell }) => cell.toString());

  // The blocking cell itself is never marked, so an obstacle right ahead gives an empty list.
  test.each([
    ['at the edge it faces', piece(0, 3, Direction.west), undefined, []],
    ['first ray cell blocked', piece(1, 1, Direction.south), new Cell(1, 2), []],
    [
      'blocked farther on: up to the obstacle',
      piece(1, 1, Direction.south),
      new Cell(1, 4),
      ['(1, 2)', '(1, 3)'],
    ],
    ['free: every cell to the edge', piece(2, 1, Direction.north), undefined, ['(2, 0)']],
  ])('%s', (_, from, blocking, expected) => {
    expect(marked(from, blocking)).toEqual(expected);
  });

  test('each dash runs 0.13 cell either side of the cell centre along the direction', () => {
    // The first marked cell is (2, 2) with its centre at x = 25. Facing west, the dash starts at
    // 25 + 1.3 and ends at 25 - 1.3, which also pins its order.
    const [mark] = classicRoute(level, piece(3, 2, Direction.west), undefined, c);
    expect(mark?.dash).toEqual({ from: { x: 26.3, y: 25 }, to: { x: 23.7, y: 25 } });
  });
});
