/*
 * Checks how a piece's covered cells follow from its fields: a straight piece steps them back from
 * its nose, while a bent one keeps a frozen copy of its path and derives nose, direction and
 * length from it.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from './cell.ts';
import { Direction } from './direction.ts';
import { ArgumentError } from './errors.ts';
import { Vehicle } from './vehicle.ts';
import { VehicleKind } from './vehicleKind.ts';

const text = (cells: Iterable<Cell>) => [...cells].map(String).join(' ');

describe('Vehicle', () => {
  it('covers a straight piece from the nose backwards, on every read', () => {
    const truck = new Vehicle({
      id: 'a',
      kind: VehicleKind.truck,
      direction: Direction.east,
      head: new Cell(3, 2),
      length: 3,
    });
    expect(truck.path).toBeUndefined();
    expect(text(truck.cells)).toBe('(3, 2) (2, 2) (1, 2)');
    // A second read gives the same cells because each iteration starts a new generator at the
    // nose; one shared generator would be spent by now.
    expect(text(truck.cells)).toBe('(3, 2) (2, 2) (1, 2)');
  });

  it('derives nose, direction and length of a bent piece from its path', () => {
    const path = [new Cell(2, 2), new Cell(1, 2), new Cell(1, 3), new Cell(0, 3)];
    const arrow = Vehicle.bent('arrow-1', VehicleKind.compact, path);
    expect(arrow.head.equals(new Cell(2, 2))).toBe(true);
    // The step from (1, 2) to (2, 2) adds one column, hence east.
    expect(arrow.direction).toBe(Direction.east);
    expect(arrow.length).toBe(4);
    expect(text(arrow.cells)).toBe('(2, 2) (1, 2) (1, 3) (0, 3)');
    expect(Object.isFrozen(arrow.path)).toBe(true);
  });

  it.each([
    ['one cell', [new Cell(1, 1)]],
    ['a gap at the nose', [new Cell(1, 1), new Cell(3, 1)]],
    ['a diagonal nose', [new Cell(1, 1), new Cell(2, 2)]],
  ])('refuses a bent piece with %s', (_, path) => {
    expect(() => Vehicle.bent('x', VehicleKind.sedan, path)).toThrow(ArgumentError);
  });
});
