/*
 * Pins how grid cells compare and step, and the fixed order of the enumerations used with them.
 * Expected cells are compared through `equals`, `key` or text, since two cells with the same
 * coordinates are still separate objects. The enumeration checks compare whole lists, so adding,
 * moving or renaming a member fails them.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell.ts';
import { Direction } from './direction.ts';
import { PuzzleChapter } from './puzzleChapter.ts';
import { VehicleKind } from './vehicleKind.ts';

describe('Cell', () => {
  // Stepping adds count × unit step: west with -1 gives column 2 + (-1 × -1) = 3, the same cell as
  // one step east.
  it.each([
    [Direction.east, 1, new Cell(3, 3)],
    [Direction.north, 2, new Cell(2, 1)],
    [Direction.west, -1, new Cell(3, 3)],
    [Direction.south, 0, new Cell(2, 3)],
  ])('steps from (2, 3) towards %s %i times', (direction, count, expected) => {
    expect(new Cell(2, 3).step(direction, count).equals(expected)).toBe(true);
  });

  it('defaults to one step', () => {
    expect(new Cell(2, 3).step(Direction.south).toString()).toBe('(2, 4)');
  });

  it('is equal by value and keys a map by value', () => {
    const a = new Cell(2, 5);
    const b = new Cell(2, 5);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe(b.key);
    const map = new Map([[a.key, 'x']]);
    expect(map.get(b.key)).toBe('x');
    expect(a.toString()).toBe('(2, 5)');
  });

  // The plain object has matching numbers but is refused because `equals` wants a `Cell` instance;
  // having no `key`, it skips the second check.
  it.each([new Cell(5, 2), new Cell(2, 6), new Cell(-2, 5), { column: 2, row: 5 }])(
    'differs from %o',
    (other) => {
      const cell = new Cell(2, 5);
      expect(cell.equals(other)).toBe(false);
      if (other instanceof Cell) expect(cell.key).not.toBe(other.key);
    },
  );
});

describe('enumerations', () => {
  it('orders the directions with their unit steps', () => {
    expect(Direction.values.map((d) => [d.index, d.name, d.dx, d.dy])).toEqual([
      [0, 'north', 0, -1],
      [1, 'east', 1, 0],
      [2, 'south', 0, 1],
      [3, 'west', -1, 0],
    ]);
  });

  it('orders the kinds and chapters by index', () => {
    expect(VehicleKind.values.map((k) => `${k.index}:${k.name}`)).toEqual([
      '0:compact',
      '1:sedan',
      '2:truck',
      '3:service',
      '4:boat',
      '5:ferry',
    ]);
    expect(PuzzleChapter.values.map((c) => `${c.index}:${c.name}`)).toEqual([
      '0:parking',
      '1:service',
      '2:harbor',
    ]);
  });
});
