/*
 * Builds the classic campaign from a zero-based index. Five level numbers have a hand-written 5 ×
 * 5 board; the rest get their size, piece count, gate count and seed by arithmetic on the index
 * and go through the generator. The exported list calls the builder when a level is first read and
 * uses the same id prefix as the builder.
 */
import {
  Cell,
  Direction,
  Gate,
  PuzzleChapter,
  PuzzleLevel,
  Vehicle,
  VehicleKind,
} from '../puzzle/index.ts';
import { generate } from './generate.ts';
import { campaignChapter, campaignId, LevelList } from './levelList.ts';

/** A straight piece of a hand-built level with its nose on (column, row). */
export function car(
  id: string,
  column: number,
  row: number,
  direction: Direction,
  kind: VehicleKind,
  length: number,
): Vehicle {
  // The head is the front cell and the body trails behind it: a sedan heading east from (1, 2)
  // covers (1, 2) and (0, 2).
  return new Vehicle({ id, kind, direction, head: new Cell(column, row), length });
}

const { north, east, south, west } = Direction;
const { compact, sedan, truck, service, boat, ferry } = VehicleKind;

/** The teaching boards by level number; each is 5 × 5. */
const handBuilt = new Map<number, { vehicles: Vehicle[]; gates: Gate[]; tutorial: string }>([
  [
    1,
    {
      vehicles: [
        car('a', 1, 2, east, sedan, 2),
        car('b', 3, 2, north, compact, 1),
        car('c', 0, 4, west, compact, 1),
      ],
      gates: [],
      tutorial: 'Техника едет только вперёд. Освободи путь и нажми на машину.',
    },
  ],
  [
    2,
    {
      vehicles: [
        car('a', 3, 2, east, truck, 3),
        car('b', 4, 2, north, sedan, 2),
        car('c', 4, 0, west, compact, 1),
        car('d', 1, 4, south, compact, 1),
        car('e', 2, 1, north, compact, 1),
      ],
      gates: [],
      tutorial: 'Грузовик занимает три клетки. Полоса до края должна быть свободна.',
    },
  ],
  [
    3,
    {
      vehicles: [
        car('a', 1, 1, east, sedan, 2),
        car('b', 3, 1, south, sedan, 2),
        car('c', 3, 3, west, compact, 1),
        car('d', 1, 3, west, compact, 1),
        car('e', 1, 2, south, compact, 1),
        car('f', 2, 4, east, sedan, 2),
      ],
      gates: [],
      tutorial: 'Следи за перекрёстками: иногда путь освобождает машина в другом ряду.',
    },
  ],
  [
    13,
    {
      vehicles: [
        car('a', 2, 1, east, sedan, 2),
        car('b', 1, 3, east, service, 2),
        car('c', 3, 3, south, compact, 1),
        car('d', 2, 4, west, compact, 1),
        car('e', 4, 2, north, compact, 1),
      ],
      gates: [new Gate(new Cell(4, 1), 'b')],
      tutorial: 'Служебная машина с маячком открывает шлагбаум, когда выезжает.',
    },
  ],
  [
    25,
    {
      vehicles: [
        car('a', 2, 2, east, ferry, 3),
        car('b', 3, 2, north, boat, 2),
        car('c', 3, 0, west, boat, 1),
        car('d', 4, 4, south, boat, 2),
        car('e', 1, 3, north, boat, 1),
      ],
      gates: [],
      tutorial: 'На воде то же правило: катера и паромы уходят по прямой.',
    },
  ],
]);

/** Classic campaign level at 0 ≤ index < 36: a teaching board or a generated one. */
export function campaignLevel(index: number): PuzzleLevel {
  const chapter = campaignChapter(index);
  // The teaching table and the seed both use the level number, which starts at 1, while the size
  // formulas use the index.
  const n = index + 1;
  const id = campaignId('level-', index);
  const taught = handBuilt.get(n);
  // The spread supplies vehicles, gates and tutorial straight from the shared table, so every
  // build of a teaching level starts from the same objects and they must not be changed in place.
  if (taught) return new PuzzleLevel({ id, chapter, width: 5, height: 5, ...taught });
  const c = index % 12;
  // Index 23 has c = 11: 11 + 6 + 1 = 18 pieces, 3 gates, width 7, height 8 and seed 2347 × 24 +
  // 6659 = 62987. Size restarts with c in every chapter, while the piece count gains one per
  // chapter.
  return generate({
    chapter,
    pieceCount: c + 6 + Math.floor(index / 12),
    gateCount: chapter === PuzzleChapter.service ? Math.floor(c / 5) + 1 : 0,
    height: Math.floor((c + 1) / 4) + 5,
    id,
    seed: 2347 * n + 6659,
    width: Math.floor(c / 4) + 5,
  });
}

/** The 36 classic campaign levels, level-01 … level-36, each built on first read. */
export const campaignLevels = new LevelList('level-', 36, campaignLevel);
