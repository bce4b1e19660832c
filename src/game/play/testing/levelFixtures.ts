import { car } from '../../levels/index.ts';
import {
  Cell,
  Direction,
  Gate,
  PuzzleChapter,
  PuzzleLevel,
  VehicleKind,
} from '../../puzzle/index.ts';

const { north, east, south } = Direction;
const { compact, truck, service } = VehicleKind;

/**
 * A 3 × 4 yard: the truck "w" (column 2, rows 0–2, facing up) blocks "p", "q" and "r", which
 * face right from column 0; "f", "g" and "h" drive down off the bottom row. Level order
 * p, q, r, w, f, g, h, so the first hint is "w".
 */
export function yardLevel(
  id = 'test-yard',
  chapter: PuzzleChapter = PuzzleChapter.parking,
): PuzzleLevel {
  return new PuzzleLevel({
    id,
    chapter,
    width: 3,
    height: 4,
    vehicles: [
      car('p', 0, 0, east, compact, 1),
      car('q', 0, 1, east, compact, 1),
      car('r', 0, 2, east, compact, 1),
      car('w', 2, 0, north, truck, 3),
      car('f', 0, 3, south, compact, 1),
      car('g', 1, 3, south, compact, 1),
      car('h', 2, 3, south, compact, 1),
    ],
  });
}

/**
 * A 3 × 3 board with a gate on (1, 1) that "s" opens; "v" waits behind the gate. Level order
 * w, s, v: "w" and "s" can both leave, and only "s" opens the gate.
 */
export function gateLevel(chapter: PuzzleChapter = PuzzleChapter.service): PuzzleLevel {
  return new PuzzleLevel({
    id: 'test-gate',
    chapter,
    width: 3,
    height: 3,
    vehicles: [
      car('w', 2, 2, east, compact, 1),
      car('s', 0, 0, north, service, 1),
      car('v', 1, 2, north, compact, 1),
    ],
    gates: [new Gate(new Cell(1, 1), 's')],
  });
}
