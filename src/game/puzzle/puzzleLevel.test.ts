/*
 * Checks the board's own geometry and construction rules, without any play. The helpers build
 * single-cell pieces on a 5 × 5 board, and rays are flattened to text so that both their cells and
 * their nearest-first order are compared.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell.ts';
import { Direction } from './direction.ts';
import { ArgumentError } from './errors.ts';
import { PuzzleChapter } from './puzzleChapter.ts';
import { PuzzleLevel } from './puzzleLevel.ts';
import { Vehicle } from './vehicle.ts';
import { VehicleKind } from './vehicleKind.ts';

const car = (id: string, column: number, row: number, direction: Direction) =>
  new Vehicle({ id, kind: VehicleKind.compact, direction, head: new Cell(column, row), length: 1 });

const board = (vehicles: Vehicle[] = []) =>
  new PuzzleLevel({ id: 't', chapter: PuzzleChapter.parking, width: 5, height: 5, vehicles });

const text = (cells: Iterable<Cell>) => [...cells].map(String).join(' ');

describe('PuzzleLevel', () => {
  // The ray starts one cell past the nose: from (3, 2) east it yields column 4 and stops at 5,
  // while from (0, 4) west it starts at column -1 and yields nothing.
  it.each([
    [3, 2, Direction.east, '(4, 2)'],
    [3, 2, Direction.west, '(2, 2) (1, 2) (0, 2)'],
    [0, 4, Direction.west, ''],
    [2, 0, Direction.north, ''],
    [2, 0, Direction.south, '(2, 1) (2, 2) (2, 3) (2, 4)'],
  ])('on 5 × 5 the ray of (%i, %i) facing %s is "%s"', (column, row, direction, ray) => {
    expect(text(board().exitRay(car('a', column, row, direction)))).toBe(ray);
  });

  it('ignores other pieces and offers the ray as a bound function', () => {
    const a = car('a', 0, 2, Direction.east);
    const level = board([a, car('b', 2, 2, Direction.north)]);
    // Taking the method off its level loses the receiver, so this works only while `exitRay` is an
    // arrow function property.
    const { exitRay } = level;
    expect(text(exitRay(a))).toBe('(1, 2) (2, 2) (3, 2) (4, 2)');
    expect(level.vehicles.map(level.exitRay).map(text)).toEqual([
      '(1, 2) (2, 2) (3, 2) (4, 2)',
      '(2, 1) (2, 0)',
    ]);
  });

  it('keeps its own frozen copy of the pieces and defaults gates and tutorial', () => {
    const pieces = [car('a', 1, 1, Direction.north)];
    const level = board(pieces);
    // Changing the caller's array after construction must not reach the level.
    pieces.push(car('b', 2, 2, Direction.north));
    expect(level.vehicles.map((v) => v.id)).toEqual(['a']);
    expect(Object.isFrozen(level.vehicles)).toBe(true);
    expect(level.gates).toEqual([]);
    expect(level.tutorial).toBe('');
  });

  // Zero fails the minimum of one, and 2.5 fails the whole-number check.
  it.each([
    [0, 5],
    [5, 0],
    [2.5, 5],
  ])('refuses a %s × %s board', (width, height) => {
    expect(
      () =>
        new PuzzleLevel({ id: 't', chapter: PuzzleChapter.parking, width, height, vehicles: [] }),
    ).toThrow(ArgumentError);
  });
});
