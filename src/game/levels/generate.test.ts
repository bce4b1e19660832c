/*
 * Checks the classic generator through its results and through the number of random draws and
 * shuffles it makes. The counts matter because a seed gives the same board only while the sequence
 * of draws stays the same. Very small boards make the expected numbers easy to work out by hand,
 * including the failure after the last attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Direction, PuzzleChapter, StateError, VehicleKind } from '../puzzle/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { generate } from './generate.ts';
import { LevelRandom } from './levelRandom.ts';
import * as shuffling from './shuffle.ts';

// With spy set, the module keeps its real shuffle but records the calls, so boards come out as
// usual.
vi.mock('./shuffle.ts', { spy: true });

// Puts the real nextInt back on the shared prototype, so a spy set in one case does not reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

const options = {
  chapter: PuzzleChapter.service,
  pieceCount: 12,
  gateCount: 2,
  height: 7,
  id: 'test',
  seed: 42,
  width: 6,
};

const describeLevel = (level: PuzzleLevel) =>
  [
    ...level.vehicles.map(
      (v) => `${v.id} ${v.kind.name} ${v.direction.name} ${v.head.key} ${v.length}`,
    ),
    ...level.gates.map((g) => `gate ${g.cell.key} ${g.opener}`),
  ].join('; ');

describe('generate', () => {
  it('gives the same level for the same arguments and another one for another seed', () => {
    const level = generate(options);
    expect(describeLevel(generate(options))).toBe(describeLevel(level));
    expect(describeLevel(generate({ ...options, seed: 43 }))).not.toBe(describeLevel(level));
    expect(level.vehicles.map((v) => v.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => `v${12 - i}`),
    );
    expect(level.tutorial).toBe('');
  });

  it('keeps one candidate list across all lengths tried', () => {
    // With nothing placed no candidate can cross a ray, so a 3 × 1 board scans lengths 3, 2 and 1
    // and the first piece is drawn from all of their candidates, in scan order.
    const { north, east, south, west } = Direction;
    // Length 3 gives 2 candidates, length 2 gives 4 and length 1 gives 4 × 3 = 12, so the draw is
    // from 18. Vertical pieces longer than one cell do not fit in a single row.
    const scan: [Direction, number, number][] = [
      [east, 2, 3],
      [west, 0, 3],
      [east, 1, 2],
      [east, 2, 2],
      [west, 0, 2],
      [west, 1, 2],
      ...[north, east, south, west].flatMap((d) =>
        [0, 1, 2].map((c): [Direction, number, number] => [d, c, 1]),
      ),
    ];
    const lengths = new Set<number>();
    for (let seed = 0; seed < 12; seed++) {
      const [piece] = generate({
        ...options,
        pieceCount: 1,
        gateCount: 0,
        width: 3,
        height: 1,
        seed,
      }).vehicles;
      // A second source with the same seed repeats the generator's first draw. This holds only
      // while choosing the candidate is the first thing that draws, with the full list length as
      // its bound.
      const [direction, column, length] = scan[new LevelRandom(seed).nextInt(scan.length)]!;
      expect([piece?.direction, piece?.head.column, piece?.length]).toEqual([
        direction,
        column,
        length,
      ]);
      // The kind follows from the length: one cell is a compact, two a sedan and three a truck.
      expect(piece?.kind).toBe(
        [VehicleKind.compact, VehicleKind.sedan, VehicleKind.truck][length - 1],
      );
      lengths.add(length);
    }
    // Guards the test itself: if all twelve seeds chose the same length, a list kept for one
    // length only could go unnoticed.
    expect(lengths.size).toBeGreaterThan(1);
  });

  it('fails after exactly 80 attempts on a board too small for its pieces', () => {
    // Spying on the prototype counts the draws of every instance, including those created inside
    // generate.
    const nextInt = vi.spyOn(LevelRandom.prototype, 'nextInt');
    expect(() =>
      generate({ ...options, pieceCount: 2, gateCount: 0, width: 1, height: 1 }),
    ).toThrow(new StateError('Не удалось построить поле test'));
    // Each attempt places one compact car (one draw) and then finds no room for the second.
    expect(nextInt).toHaveBeenCalledTimes(80);
  });

  it('runs every gate pass of an attempt, each shuffling, even after one found no gate', () => {
    // A lone car on a 1 × 1 board has no ray cell to gate: every pass fails, and each still shuffles.
    const shuffle = vi.mocked(shuffling.shuffle);
    // The counter is shared by the whole file, so calls left from earlier cases are cleared before
    // counting.
    shuffle.mockClear();
    expect(() =>
      generate({ ...options, pieceCount: 1, gateCount: 3, width: 1, height: 1 }),
    ).toThrow(StateError);
    // 80 attempts of 3 gate passes with 2 shuffles each make 480 calls; giving up after the first
    // failed pass would leave only 160.
    expect(shuffle).toHaveBeenCalledTimes(80 * 3 * 2);
  });

  it('draws nothing after placement when no gate is asked for', () => {
    const nextInt = vi.spyOn(LevelRandom.prototype, 'nextInt');
    const level = generate({ ...options, pieceCount: 1, gateCount: 0, width: 1, height: 1 });
    expect(level.gates).toEqual([]);
    // The single draw places the car.
    expect(nextInt).toHaveBeenCalledTimes(1);
  });

  it('builds harbor boards of boats and ferries only', () => {
    const level = generate({ ...options, chapter: PuzzleChapter.harbor, gateCount: 0 });
    // The set removes repeats, so all three shapes must occur at least once among the twelve
    // pieces and no other may.
    expect(new Set(level.vehicles.map((v) => `${v.kind.name}${v.length}`))).toEqual(
      new Set(['boat1', 'boat2', 'ferry3']),
    );
  });
});
