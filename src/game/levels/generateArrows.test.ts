/*
 * Checks the arrow-board builder and the helper that turns a placed path into a numbered piece.
 * Boards are compared as text, so equal seeds must reproduce ids, order and every cell. The
 * failure case counts random draws, which pins how many attempts and candidates are used.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ArgumentError,
  Cell,
  Direction,
  PuzzleChapter,
  StateError,
  VehicleKind,
} from '../puzzle/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { arrowPiece } from './arrowPiece.ts';
import { generateArrows } from './generateArrows.ts';
import { LevelRandom } from './levelRandom.ts';

const options = {
  chapter: PuzzleChapter.harbor,
  pieceCount: 14,
  height: 8,
  id: 'test',
  maximumLength: 6,
  seed: 7,
  width: 7,
};

const describeLevel = (level: PuzzleLevel) =>
  level.vehicles.map((v) => `${v.id} ${[...v.cells].map((c) => c.key).join('/')}`).join('; ');

describe('arrowPiece', () => {
  // Indexes 0 and 6 give the same kind while the id keeps counting from 1.
  it.each([
    [0, 'arrow-1', VehicleKind.compact],
    [5, 'arrow-6', VehicleKind.ferry],
    [6, 'arrow-7', VehicleKind.compact],
    [9, 'arrow-10', VehicleKind.service],
  ])('numbers placement %i as %s of kind %s', (index, id, kind) => {
    // Cells run from head to tail: the head (1, 1) lies one row above the second cell (1, 2),
    // hence north. The later bend to (2, 2) does not affect the direction.
    const piece = arrowPiece(index, [new Cell(1, 1), new Cell(1, 2), new Cell(2, 2)]);
    expect([piece.id, piece.kind, piece.direction, piece.length]).toEqual([
      id,
      kind,
      Direction.north,
      3,
    ]);
  });
});

describe('generateArrows', () => {
  it('gives the same level for the same arguments and another one for another seed', () => {
    const level = generateArrows(options);
    expect(describeLevel(generateArrows(options))).toBe(describeLevel(level));
    expect(describeLevel(generateArrows({ ...options, seed: 8 }))).not.toBe(describeLevel(level));
    expect([level.gates, level.tutorial]).toEqual([[], '']);
  });

  it('lists its arrows shuffled, not in placement order', () => {
    const ids = generateArrows(options).vehicles.map((v) => v.id);
    const placed = Array.from({ length: 14 }, (_, i) => `arrow-${i + 1}`);
    // Both sides are sorted as strings because "arrow-10" sorts before "arrow-2".
    expect([...ids].sort()).toEqual([...placed].sort());
    expect(ids).not.toEqual(placed);
  });

  // A 1 × 1 board has no room for a second cell, so all 8 × 1 candidates are skipped: 32 × 25 =
  // 800 draws.
  it('fails after exactly 32 attempts when no arrow fits', () => {
    const nextInt = vi.spyOn(LevelRandom.prototype, 'nextInt');
    expect(() => generateArrows({ ...options, pieceCount: 1, width: 1, height: 1 })).toThrow(
      new StateError('Не удалось построить поле test'),
    );
    // Each attempt: the target draw, then 8 candidates of three draws whose tail is off the board.
    expect(nextInt).toHaveBeenCalledTimes(32 * (1 + 8 * 3));
    nextInt.mockRestore();
  });

  // No length check is needed in the builder: the first target draw asks for nextInt(2 − 2), and a
  // bound of 0 throws.
  it('refuses a maximum length below 3', () => {
    expect(() => generateArrows({ ...options, maximumLength: 2 })).toThrow(ArgumentError);
  });
});
