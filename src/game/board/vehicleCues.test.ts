/*
 * Checks which pieces vehicleCues marks as refused or blocking, given a run, the highlighted piece
 * and the marked cell. The table cases share one run that none of them changes; the gate case
 * builds its own.
 */
import { describe, expect, test } from 'vitest';
import { Cell, PuzzleRun } from '../puzzle/index.ts';
import { vehicleCues } from './boardLayout.ts';
import { gateRun, routeLevel } from './testing/boardFixtures.ts';

describe('the classic pieces a refused tap marks', () => {
  // "stuck" faces south into the head of the truck "wall" on (2, 3); "edge" is free.
  const run = new PuzzleRun(routeLevel());
  // A mistyped id would yield undefined here, the same input as the case with nothing highlighted.
  const piece = (id: string) => run.remaining.find((p) => p.id === id)!;
  const wallCell = new Cell(2, 3);

  test.each([
    [
      'a refusal: the tapped piece and the one in its way',
      'stuck',
      wallCell,
      [
        ['stuck', 'refused'],
        ['wall', 'blocker'],
      ],
    ],
    ['a hint or a hold marks no cell: nothing beyond the halo', 'stuck', undefined, []],
    ['a hold on another piece while the refusal’s cell is still marked', 'edge', wallCell, []],
    ['nothing highlighted', undefined, wallCell, []],
  ] as const)('%s', (_, highlighted, blocked, cues) => {
    const marks = vehicleCues(run, highlighted && piece(highlighted), blocked);
    // Spread into an array of id and cue pairs, so order counts too: the refused piece comes
    // before its blocker.
    expect([...marks]).toEqual(cues);
  });

  test('a piece stopped by a closed gate is marked refused, and no piece as the blocker', () => {
    const { run: gates } = gateRun();
    const t = gates.remaining.find((p) => p.id === 't')!;
    // "t" on (2, 3) faces north, so the gate on (2, 2), still waiting for "s3", is right ahead.
    const gate = gates.blockingCell(t)!;
    expect(gate).toEqual(new Cell(2, 2));
    expect([...vehicleCues(gates, t, gate)]).toEqual([['t', 'refused']]);
  });
});
