import { PuzzleRun } from '../puzzle/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';

/**
 * True when the level can be cleared. Taking any free piece never spoils a board (pieces only
 * free cells, gates only open), so playing out the hints is an exact test.
 */
export function canSolve(level: PuzzleLevel): boolean {
  const run = new PuzzleRun(level);
  for (;;) {
    if (run.isSolved) return true;
    const piece = run.hint();
    if (!piece || !run.exit(piece)) return false;
  }
}
