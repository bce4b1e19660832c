/*
 * Builds the arrow campaign one level at a time from a zero-based index. The first three indexes
 * take their boards from a hand-written table of cell paths. From index 3 on, the board size,
 * arrow count, longest arrow and seed are computed from the index and handed to the generator. The
 * exported list calls the builder when a level is first read.
 */
import { Cell, PuzzleLevel } from '../puzzle/index.ts';
import { arrowPiece } from './arrowPiece.ts';
import { generateArrows } from './generateArrows.ts';
import { campaignChapter, campaignId, LevelList } from './levelList.ts';

/**
 * Each argument is one arrow, its cells given as [column, row] pairs, so [1, 2] is column 1 in row
 * 2. The order is kept because the first pair becomes the head.
 */
const paths = (...lists: (readonly [number, number])[][]) =>
  lists.map((cells) => cells.map(([column, row]) => new Cell(column, row)));

/** The teaching boards by index: intro text and arrow paths, head first, in table order. */
const handBuilt: readonly { readonly intro: string; readonly paths: readonly Cell[][] }[] = [
  {
    intro: 'Нажми на стрелку со свободным путём до края поля.',
    paths: paths(
      [
        [1, 2],
        [1, 3],
        [2, 3],
      ],
      [
        [3, 0],
        [2, 0],
        [1, 0],
      ],
      [
        [3, 3],
        [3, 2],
        [4, 2],
      ],
    ),
  },
  {
    intro: 'Наконечник задаёт направление выезда. Нажимать можно и на изгиб.',
    paths: paths(
      [
        [2, 2],
        [1, 2],
        [1, 3],
        [0, 3],
      ],
      [
        [4, 1],
        [4, 2],
        [4, 3],
        [3, 3],
      ],
      [
        [2, 0],
        [2, 1],
        [3, 1],
      ],
      [
        [1, 4],
        [2, 4],
        [2, 3],
      ],
      [
        [4, 5],
        [3, 5],
        [3, 4],
      ],
    ),
  },
  {
    intro: 'Начни с края и распутай цепочку. Три промаха — новая попытка.',
    paths: paths(
      [
        [2, 2],
        [1, 2],
        [1, 3],
        [0, 3],
      ],
      [
        [4, 1],
        [4, 2],
        [4, 3],
        [3, 3],
      ],
      [
        [5, 0],
        [4, 0],
        [3, 0],
      ],
      [
        [1, 4],
        [2, 4],
        [2, 3],
      ],
      [
        [4, 5],
        [3, 5],
        [3, 4],
      ],
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
    ),
  },
];

/** Arrow campaign level at 0 ≤ index < 36: a teaching board or a generated one. */
export function arrowCampaignLevel(index: number): PuzzleLevel {
  const chapter = campaignChapter(index);
  const id = campaignId('arrow-', index);
  const taught = handBuilt[index];
  if (taught) {
    // The third board has an arrow head in column 5 and so needs six columns; the other two stop
    // at column 4.
    return new PuzzleLevel({
      id,
      chapter,
      width: index === 2 ? 6 : 5,
      height: index === 0 ? 5 : 6,
      vehicles: taught.paths.map((path, i) => arrowPiece(i, path)),
      tutorial: taught.intro,
    });
  }
  // Index 35 gives 17 + 3 + 5 = 25 arrows of at most 9 cells on 8 × 10. The middle term restarts
  // every twelve levels, so the count drops from 13 at index 11 to 11 at index 12.
  return generateArrows({
    chapter,
    pieceCount: Math.floor(index / 2) + Math.floor((index % 12) / 3) + 5,
    height: Math.floor(index / 8) + 6,
    id,
    maximumLength: Math.floor(index / 6) + 4,
    seed: 5879 * (index + 1) + 11621,
    width: Math.floor(index / 9) + 5,
  });
}

/** The 36 arrow campaign levels, arrow-01 … arrow-36, each built on first read. */
export const arrowCampaignLevels = new LevelList('arrow-', 36, arrowCampaignLevel);
