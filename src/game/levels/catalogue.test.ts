/*
 * Runs structural checks over both whole campaigns and a spread of daily puzzles. A shared check
 * proves that a board can be cleared, that its pieces and gates lie on separate cells inside the
 * field, and that each gate has a usable opener. The classic and arrow checks call it first and
 * then add the rules of their own mode on piece shapes, ids and a known clearing order. The tests
 * at the end only choose levels and the limits that apply to them.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleChapter, PuzzleRun, VehicleKind } from '../puzzle/index.ts';
import type { PuzzleLevel, Vehicle } from '../puzzle/index.ts';
import { arrowCampaignLevels } from './arrowCampaignLevels.ts';
import { campaignLevels } from './campaignLevels.ts';
import { canSolve } from './canSolve.ts';
import { arrowDailyLevel, dailyLevel } from './dailyLevel.ts';

// Every 23rd day from 2015 to 2030: about 240 days, a third of them before 2020.
const days = Array.from(
  { length: 240 },
  (_, i) => new Date(Date.UTC(2015, 0, 1) + i * 23 * 86_400_000 + (i % 24) * 3_600_000),
);
/**
 * These boards use letters as ids and any table order, so the id and order rules for generated
 * boards do not apply to them.
 */
const handBuiltClassic = new Set(['level-01', 'level-02', 'level-03', 'level-13', 'level-25']);
const handBuiltArrows = new Set(['arrow-01', 'arrow-02', 'arrow-03']);

const keys = (cells: Iterable<{ key: string }>) => [...cells].map((c) => c.key);

/** True when removing the pieces in the given order clears the board, each one free in turn. */
function clearsInOrder(level: PuzzleLevel, order: readonly Vehicle[]): boolean {
  // Stops at the first piece that cannot leave. Callers pass every piece of the level, so reaching
  // the end means an empty board.
  const run = new PuzzleRun(level);
  return order.every((piece) => run.exit(piece));
}

function expectSound(level: PuzzleLevel) {
  expect(canSolve(level)).toBe(true);
  const cells = level.vehicles.flatMap((v) => [...v.cells]);
  expect(cells.every((c) => level.contains(c))).toBe(true);
  // A set drops repeated keys, so equal sizes mean that no two pieces share a cell.
  expect(new Set(keys(cells)).size).toBe(cells.length);
  expect(new Set(level.vehicles.map((v) => v.id)).size).toBe(level.vehicles.length);
  const taken = new Set(keys(cells));
  const gateCells = level.gates.map((g) => g.cell);
  expect(gateCells.every((c) => level.contains(c) && !taken.has(c.key))).toBe(true);
  expect(new Set(keys(gateCells)).size).toBe(gateCells.length);
  for (const gate of level.gates) {
    const opener = level.vehicles.find((v) => v.id === gate.opener);
    expect(opener?.kind).toBe(VehicleKind.service);
    // A gate opens when its opener leaves. If it stood on the opener's own way out, neither could
    // ever go first.
    expect(keys(level.exitRay(opener!))).not.toContain(gate.cell.key);
  }
}

function expectClassic(level: PuzzleLevel) {
  expectSound(level);
  const harbor = level.chapter === PuzzleChapter.harbor;
  for (const v of level.vehicles) {
    expect(v.path).toBeUndefined();
    const allowed: Record<string, number[]> = harbor
      ? { boat: [1, 2], ferry: [3] }
      : { compact: [1], sedan: [2], truck: [3], service: [1, 2] };
    expect(allowed[v.kind.name]).toContain(v.length);
  }
  if (handBuiltClassic.has(level.id)) return;
  // Generated ids count down along the list: three pieces read v3, v2, v1, the last one placed
  // coming first.
  expect(level.vehicles.map((v) => v.id)).toEqual(
    level.vehicles.map((_, i, all) => `v${all.length - i}`),
  );
  if (level.chapter === PuzzleChapter.service) expect(level.gates.length).toBeGreaterThan(0);
  else expect(level.gates).toEqual([]);
  // Placed with a free way out over the earlier pieces, the list order solves a gateless board.
  if (level.gates.length === 0) expect(clearsInOrder(level, level.vehicles)).toBe(true);
}

function expectArrows(level: PuzzleLevel, maximumLength: number) {
  expectSound(level);
  expect(level.gates).toEqual([]);
  for (const v of level.vehicles) {
    const path = v.path ?? [];
    // The number comes from the id because the list order of arrows is not their placement order.
    const number = Number(v.id.replace(/^arrow-/, ''));
    expect(v.id).toMatch(/^arrow-[1-9]\d*$/);
    // Kinds repeat every six arrows, so arrow-7 has the same kind as arrow-1.
    expect(v.kind).toBe(VehicleKind.values[(number - 1) % 6]);
    expect(path.length).toBe(v.length);
    expect(v.length).toBeGreaterThanOrEqual(2);
    expect(v.length).toBeLessThanOrEqual(maximumLength);
    expect(path[0]).toBe(v.head);
    // Slicing off the head shifts the indexes by one, so path[i] is the cell just before c. A
    // column and row distance of exactly 1 rules out gaps and diagonal steps.
    expect(
      path
        .slice(1)
        .every(
          (c, i) => Math.abs(c.column - path[i]!.column) + Math.abs(c.row - path[i]!.row) === 1,
        ),
    ).toBe(true);
    // A bent arrow could otherwise point at its own body and block itself for good.
    const own = new Set(keys(path));
    expect(keys(level.exitRay(v)).some((key) => own.has(key))).toBe(false);
  }
  // Placed with a free way out over the earlier arrows, they leave in reverse placement order.
  const byNumber = (v: Vehicle) => Number(v.id.slice('arrow-'.length));
  // Sorts a copy, since sort works in place, and compares numbers because as text "arrow-10" would
  // come before "arrow-2".
  const reversed = [...level.vehicles].sort((a, b) => byNumber(b) - byNumber(a));
  expect(clearsInOrder(level, reversed)).toBe(true);
}

describe('the level catalogue', () => {
  it.each([...campaignLevels.ids.keys()])('keeps classic campaign level %i sound', (index) => {
    expectClassic(campaignLevels.at(index));
  });

  it.each([...arrowCampaignLevels.ids.keys()])('keeps arrow campaign level %i sound', (index) => {
    const level = arrowCampaignLevels.at(index);
    // The teaching arrows have at most 4 cells; for generated levels the limit grows by one every
    // six, up to 9 at index 35.
    expectArrows(level, handBuiltArrows.has(level.id) ? 4 : Math.floor(index / 6) + 4);
  });

  it('keeps classic dailies sound, before 2020 too', () => {
    // Steps of 23 days move the chapter on by two of three each time, so the sample meets all the
    // chapters.
    for (const date of days) {
      const level = dailyLevel(date);
      expectClassic(level);
      expect([level.width, level.height, level.vehicles.length]).toEqual([7, 8, 17]);
      expect(level.gates.length).toBe(level.chapter === PuzzleChapter.service ? 2 : 0);
    }
  });

  it('keeps arrow dailies sound, before 2020 too', () => {
    for (const date of days) {
      const level = arrowDailyLevel(date);
      expectArrows(level, 7);
      expect([level.chapter, level.width, level.height, level.vehicles.length]).toEqual([
        PuzzleChapter.service,
        7,
        9,
        14,
      ]);
    }
  });
});
