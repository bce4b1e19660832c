/*
 * Exercises the rules of a run in two ways. Small hand-made boards pin single cases such as gates,
 * replayed progress, hints and malformed levels. A property test then builds random boards and
 * compares the run's index-based answers with a plain model that uses maps keyed by cell text. A
 * change to the rules therefore has to be made in both the run and that model.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Cell } from './cell.ts';
import { Direction } from './direction.ts';
import { Gate } from './gate.ts';
import { PuzzleChapter } from './puzzleChapter.ts';
import { PuzzleLevel } from './puzzleLevel.ts';
import { PuzzleRun } from './puzzleRun.ts';
import { Vehicle } from './vehicle.ts';
import { VehicleKind } from './vehicleKind.ts';

const { north, east, south, west } = Direction;

/**
 * The given cell is the nose; a longer piece trails away from its direction, so length 2 facing
 * north also covers the cell below.
 */
const car = (id: string, column: number, row: number, direction: Direction, length = 1) =>
  new Vehicle({ id, kind: VehicleKind.sedan, direction, head: new Cell(column, row), length });

const gate = (column: number, row: number, opener: string) =>
  new Gate(new Cell(column, row), opener);

const level = (vehicles: Vehicle[], gates: Gate[] = [], width = 5, height = 5) =>
  new PuzzleLevel({ id: 't', chapter: PuzzleChapter.service, width, height, vehicles, gates });

const ids = (pieces: Iterable<Vehicle>) => [...pieces].map((v) => v.id);

describe('PuzzleRun', () => {
  // On a board 5 wide, the ray from column 4 east would start at column 5, so the walk ends before
  // it looks at any cell and the neighbours cannot matter.
  it('always lets a piece leave whose nose is on the edge it faces', () => {
    const a = car('a', 4, 2, east);
    const run = new PuzzleRun(
      level([a, car('b', 3, 2, east), car('c', 4, 1, south), car('d', 4, 3, north)]),
    );
    expect(run.blockingCell(a)).toBeUndefined();
    expect(run.exit(a)).toBe(true);
    expect([...run.cleared]).toEqual(['a']);
  });

  it('reports the nearest piece before a closed gate farther along the ray', () => {
    const a = car('a', 0, 2, east);
    const b = car('b', 2, 2, north);
    const run = new PuzzleRun(level([a, b, car('c', 0, 0, north)], [gate(3, 2, 'c')]));
    expect(run.blockingCell(a)).toEqual(new Cell(2, 2));
    expect(run.exit(b)).toBe(true);
    // The gate waits for `c`, which is still on the board, so removing `b` only moves the obstacle
    // from column 2 to column 3.
    expect(run.blockingCell(a)).toEqual(new Cell(3, 2));
    expect(run.canExit(a)).toBe(false);
  });

  it('reports a closed gate nearer than any piece', () => {
    const a = car('a', 0, 2, east);
    const run = new PuzzleRun(
      level([a, car('b', 3, 2, north), car('c', 0, 0, north)], [gate(1, 2, 'c')]),
    );
    expect(run.blockingCell(a)).toEqual(new Cell(1, 2));
  });

  it('opens a gate for good when its opener leaves', () => {
    const a = car('a', 0, 2, east, 1);
    const opener = car('c', 4, 4, east);
    const g = gate(2, 2, 'c');
    const run = new PuzzleRun(level([a, opener], [g]));
    expect(run.isGateOpen(g)).toBe(false);
    expect(run.canExit(a)).toBe(false);
    expect(run.exit(opener)).toBe(true);
    expect(run.isGateOpen(g)).toBe(true);
    expect(run.canExit(a)).toBe(true);
  });

  // The gate at (2, 0) waits for the very piece it stops. An undefined hint can thus mean a stuck
  // board as well as an empty one, and only `isSolved` tells them apart.
  it('keeps an opener blocked for ever by a gate on its own ray', () => {
    const opener = car('c', 0, 0, east);
    const run = new PuzzleRun(level([opener], [gate(2, 0, 'c')]));
    expect(run.blockingCell(opener)).toEqual(new Cell(2, 0));
    expect(run.exit(opener)).toBe(false);
    expect(run.hint()).toBeUndefined();
  });

  it('replays cleared ids once each and skips unknown ones', () => {
    const a = car('a', 0, 2, east);
    const c = car('c', 2, 2, north, 2);
    // The second `c` and the unknown `x` find no remaining piece and are skipped. `c` covered (2,
    // 2) and (2, 3), so with it gone the ray of `a` along row 2 is clear.
    const run = new PuzzleRun(level([a, car('b', 4, 0, north), c]), ['c', 'x', 'c']);
    expect([...run.cleared]).toEqual(['c']);
    expect(ids(run.remaining)).toEqual(['a', 'b']);
    expect(run.canExit(a)).toBe(true);
    expect(run.canExit(c)).toBe(false);
    // `blockingCell` is undefined for a departed piece too, so it does not prove that a piece can
    // leave; `canExit` does.
    expect(run.blockingCell(c)).toBeUndefined();
    expect(run.exit(c)).toBe(false);
  });

  it('trusts saved progress without checking that a piece could have left', () => {
    const a = car('a', 0, 2, east);
    // `b` at (2, 2) stands on the ray of `a`, so `exit` would refuse this move, yet the replay
    // accepts it.
    const run = new PuzzleRun(level([a, car('b', 2, 2, north), car('c', 2, 1, east)]), ['a']);
    expect([...run.cleared]).toEqual(['a']);
  });

  it('ends with nothing left, no hint and every gate open', () => {
    const gates = [gate(0, 0, 'a'), gate(4, 4, 'b')];
    const a = car('a', 2, 2, north);
    const b = car('b', 2, 3, south);
    const run = new PuzzleRun(level([a, b], gates));
    expect(run.isSolved).toBe(false);
    // The order of the two exits matters, as the last check expects departures in the order they
    // happened.
    expect(run.exit(a) && run.exit(b)).toBe(true);
    expect(run.remaining).toEqual([]);
    expect(run.isSolved).toBe(true);
    expect(run.hint()).toBeUndefined();
    expect(gates.every((g) => run.isGateOpen(g))).toBe(true);
    expect([...run.cleared]).toEqual(['a', 'b']);
  });

  // `a`, `b` and `c` are free at first, while `d` is stuck behind `a` at (1, 1). An opener is
  // preferred only if it can leave now, so naming `d` as opener falls back to `a`.
  it('hints the first free piece, or the first free gate opener', () => {
    const pieces = [
      car('a', 1, 1, north),
      car('b', 3, 1, north),
      car('c', 1, 4, east),
      car('d', 1, 2, north),
    ];
    expect(new PuzzleRun(level(pieces)).hint()?.id).toBe('a');
    expect(new PuzzleRun(level(pieces, [gate(4, 4, 'b')])).hint()?.id).toBe('b');
    expect(new PuzzleRun(level(pieces, [gate(4, 4, 'd')])).hint()?.id).toBe('a');
  });

  it('matches pieces by id and leaves a blocked or departed piece alone', () => {
    const a = car('a', 0, 2, east);
    const run = new PuzzleRun(level([a, car('b', 1, 2, north)]));
    expect(run.exit(car('a', 0, 2, east))).toBe(false);
    expect(ids(run.remaining)).toEqual(['a', 'b']);
    // This `b` has another position and direction, but only its id counts: the run looks up its
    // own `b` at (1, 2), which can leave northwards.
    expect(run.exit(car('b', 4, 4, west))).toBe(true);
    expect(run.exit(a)).toBe(true);
    expect(run.exit(a)).toBe(false);
    expect(run.canExit(car('z', 0, 0, north))).toBe(false);
    expect([...run.cleared]).toEqual(['b', 'a']);
  });

  // Three faults at once: a piece wholly off the board, a repeated id and a gate outside the
  // board. The second `p` replaces the first but keeps its place in the order, so `p` is hinted
  // before `q` and stands at (4, 4).
  it('neither loops nor fails on a level that breaks the catalogue invariants', () => {
    const outside = car('o', -3, 7, north, 3);
    const overlapping = [car('p', 2, 2, east, 3), car('q', 1, 2, south, 1)];
    const run = new PuzzleRun(
      level([outside, ...overlapping, car('p', 4, 4, east)], [gate(9, 9, 'o')]),
    );
    expect(ids(run.remaining)).toEqual(['o', 'p', 'q']);
    expect(run.exit(outside)).toBe(true);
    expect(run.hint()?.id).toBe('p');
  });
});

// The rules exactly as written, over maps keyed by cell text: the run's index walk must agree.
function reference(board: PuzzleLevel, cleared: string[]) {
  // Building both maps in list order reproduces the run's handling of duplicates: the last piece
  // with an id and the last gate on a cell win.
  const remaining = new Map(board.vehicles.map((v) => [v.id, v]));
  const gates = new Map(board.gates.map((g) => [g.cell.key, g]));
  const departed = new Set<string>();
  for (const id of cleared) {
    if (remaining.delete(id)) departed.add(id);
  }
  // Filled after the replay, so departed pieces leave no cells behind.
  const occupancy = new Map<string, string>();
  for (const v of remaining.values()) for (const cell of v.cells) occupancy.set(cell.key, v.id);
  const blocking = (v: Vehicle) => {
    for (const cell of board.exitRay(v)) {
      const g = gates.get(cell.key);
      // Both obstacles are tested cell by cell; checking all pieces before all gates could report
      // a farther one.
      if (occupancy.has(cell.key) || (g && !departed.has(g.opener))) return cell.toString();
    }
    return undefined;
  };
  const free = [...remaining.values()].filter((v) => blocking(v) === undefined);
  // Openers are read from the full gate list, so a gate off the board or replaced on its cell
  // still gives its opener priority.
  const hint = free.find((v) => board.gates.some((g) => g.opener === v.id)) ?? free[0];
  return { blocking, departed: [...departed], hint: hint?.id };
}

describe('PuzzleRun against the written rules', () => {
  // Six ids for up to eight pieces make repeats likely, and coordinates from -1 to 6 put some
  // noses off the board.
  const piece = fc
    .record({
      id: fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'),
      column: fc.integer({ min: -1, max: 6 }),
      row: fc.integer({ min: -1, max: 6 }),
      direction: fc.constantFrom(...Direction.values),
      length: fc.integer({ min: 1, max: 3 }),
    })
    .map((p) => car(p.id, p.column, p.row, p.direction, p.length));
  // No piece is ever called `x`, so a gate with that opener stays closed throughout.
  const gates = fc.array(
    fc.record({
      column: fc.integer({ min: 0, max: 5 }),
      row: fc.integer({ min: 0, max: 5 }),
      opener: fc.constantFrom('a', 'b', 'c', 'x'),
    }),
    { maxLength: 3 },
  );

  it('answers blocking cells and hints alike on arbitrary boards', () => {
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 8 }),
        gates,
        fc.array(fc.constantFrom('a', 'b', 'c', 'x'), { maxLength: 4 }),
        fc.integer({ min: 1, max: 6 }),
        (pieces, gateFields, cleared, size) => {
          // Width and height add up to 7, for example 3 × 4 or 6 × 1, so the board is never square
          // and swapping rows with columns in the index arithmetic can show up.
          const board = level(
            pieces,
            gateFields.map((g) => gate(g.column, g.row, g.opener)),
            size,
            6 - size + 1,
          );
          const run = new PuzzleRun(board, cleared);
          const expected = reference(board, cleared);
          expect([...run.cleared]).toEqual(expected.departed);
          expect(run.hint()?.id).toBe(expected.hint);
          // Only remaining pieces are compared, because the model would still walk the ray of a
          // departed one while the run answers undefined.
          for (const v of run.remaining)
            expect(run.blockingCell(v)?.toString()).toBe(expected.blocking(v));
        },
      ),
      { seed: 2024, numRuns: 400 },
    );
  });
});
