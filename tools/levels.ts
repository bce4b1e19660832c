// `npm run levels`: every campaign level and today's two dailies with two measures of difficulty,
// for judging the difficulty curve by eye.
import {
  arrowCampaignLevels,
  arrowDailyLevel,
  campaignLevels,
  dailyLevel,
} from '../src/game/levels/index.ts';
import { PuzzleRun } from '../src/game/puzzle/index.ts';
import type { PuzzleLevel } from '../src/game/puzzle/index.ts';

/**
 * Rounds needed when each round removes every piece free at its start: the length of the
 * longest chain of blockers. Undefined when the board gets stuck.
 */
function removalRounds(level: PuzzleLevel): number | undefined {
  const run = new PuzzleRun(level);
  let rounds = 0;
  while (!run.isSolved) {
    const free = run.remaining.filter((piece) => run.canExit(piece));
    if (free.length === 0) return undefined;
    for (const piece of free) run.exit(piece);
    rounds++;
  }
  return rounds;
}

/**
 * The fewest pieces free at any moment of a play-out that always takes the hint. The moment with
 * one piece left always reads 1, so only moments with two or more pieces on the board count.
 */
function fewestFree(level: PuzzleLevel): number {
  const run = new PuzzleRun(level);
  let fewest = Infinity;
  do {
    fewest = Math.min(fewest, run.remaining.filter((piece) => run.canExit(piece)).length);
    const hint = run.hint();
    if (!hint) break;
    run.exit(hint);
  } while (run.remaining.length > 1);
  return fewest;
}

const header = ['id', 'chapter', 'size', 'pieces', 'gates', 'rounds', 'fewest free'];

function row(level: PuzzleLevel): string[] {
  return [
    level.id,
    level.chapter.name,
    `${level.width}×${level.height}`,
    String(level.vehicles.length),
    String(level.gates.length),
    String(removalRounds(level) ?? 'stuck'),
    String(fewestFree(level)),
  ];
}

function print(rows: string[][]): void {
  const widths = header.map((_, column) => Math.max(...rows.map((cells) => cells[column]!.length)));
  for (const cells of rows) {
    const line = cells.map((cell, column) =>
      column < 3 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
    );
    console.log(line.join('  '));
  }
}

const now = new Date();
const groups: [string, PuzzleLevel[]][] = [
  ['Classic campaign', [...campaignLevels]],
  ['Arrow campaign', [...arrowCampaignLevels]],
  ["Today's dailies (UTC)", [dailyLevel(now), arrowDailyLevel(now)]],
];
for (const [title, levels] of groups) {
  console.log(`\n${title}`);
  print([header, ...levels.map(row)]);
}
