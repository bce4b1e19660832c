import {
  Cell,
  Direction,
  Gate,
  PuzzleChapter,
  PuzzleLevel,
  StateError,
  Vehicle,
  VehicleKind,
} from '../puzzle/index.ts';
import { canSolve } from './canSolve.ts';
import { LevelRandom } from './levelRandom.ts';
import { shuffle } from './shuffle.ts';

/** What a classic board is made of. */
export interface GenerateOptions {
  readonly chapter: PuzzleChapter;
  readonly pieceCount: number;
  readonly gateCount: number;
  readonly height: number;
  readonly id: string;
  readonly seed: number;
  readonly width: number;
}

const attempts = 80;
/** Lengths tried for the (m + 1)-th piece, by m mod 4: the preferred one, then 2, then 1. */
const lengthOrders = [
  [3, 2, 1],
  [1, 2],
  [2, 1],
  [2, 1],
] as const;
const dx = Direction.values.map((d) => d.dx);
const dy = Direction.values.map((d) => d.dy);

/** Kind of a piece by its length (index length − 1). */
function kindsFor(chapter: PuzzleChapter): readonly VehicleKind[] {
  return chapter === PuzzleChapter.harbor
    ? [VehicleKind.boat, VehicleKind.boat, VehicleKind.ferry]
    : [VehicleKind.compact, VehicleKind.sedan, VehicleKind.truck];
}

/**
 * Builds a classic board backwards from its solution: each piece is placed with a free way out,
 * preferably across the ways out of earlier pieces; gates are then added one per pass and each is
 * kept only when the board stays solvable. Throws a StateError after 80 failed attempts.
 */
export function generate(options: GenerateOptions): PuzzleLevel {
  const { chapter, pieceCount, gateCount, height, id, width } = options;
  const random = new LevelRandom(options.seed);
  const kinds = kindsFor(chapter);
  const size = width * height;
  // Board cells are indexes row × width + column; a candidate is coded as
  // (length × 4 + direction) × size + head index, so the scan allocates nothing.
  const occupied = new Uint8Array(size);
  const inRays = new Uint8Array(size);
  const candidates = new Int32Array(3 * 4 * size);
  const crossing = new Int32Array(3 * 4 * size);

  const board = (placed: readonly Vehicle[], gates: readonly Gate[]) =>
    new PuzzleLevel({ id, chapter, width, height, vehicles: [...placed].reverse(), gates });

  // A straight piece fits when its cells are on the board and free and its exit ray is free.
  const fits = (column: number, row: number, d: number, length: number): boolean => {
    const stepX = dx[d] as number;
    const stepY = dy[d] as number;
    for (let k = 0, c = column, r = row; k < length; k++, c -= stepX, r -= stepY) {
      if (c < 0 || c >= width || r < 0 || r >= height || occupied[r * width + c]) return false;
    }
    for (let c = column + stepX, r = row + stepY; c >= 0 && c < width && r >= 0 && r < height;) {
      if (occupied[r * width + c]) return false;
      c += stepX;
      r += stepY;
    }
    return true;
  };

  const crosses = (head: number, d: number, length: number): boolean => {
    const step = (dy[d] as number) * width + (dx[d] as number);
    for (let k = 0, cell = head; k < length; k++, cell -= step) if (inRays[cell]) return true;
    return false;
  };

  // Marks the piece's cells as occupied and its exit ray as part of the rays. The rays leave out
  // occupied cells, but only free candidate cells are ever tested against them.
  const place = (piece: Vehicle) => {
    const d = piece.direction.index;
    const stepX = dx[d] as number;
    const stepY = dy[d] as number;
    const { column, row } = piece.head;
    for (let k = 0; k < piece.length; k++)
      occupied[(row - k * stepY) * width + column - k * stepX] = 1;
    for (let c = column + stepX, r = row + stepY; c >= 0 && c < width && r >= 0 && r < height;) {
      inRays[r * width + c] = 1;
      c += stepX;
      r += stepY;
    }
  };

  const placePieces = (): Vehicle[] | undefined => {
    occupied.fill(0);
    inRays.fill(0);
    const placed: Vehicle[] = [];
    while (placed.length < pieceCount) {
      const m = placed.length;
      // Both lists grow across the lengths tried; a length that yields a crossing piece ends the scan.
      let candidateCount = 0;
      let crossingCount = 0;
      for (const length of lengthOrders[m % 4] as readonly number[]) {
        for (let d = 0; d < 4; d++) {
          for (let row = 0; row < height; row++) {
            for (let column = 0; column < width; column++) {
              if (!fits(column, row, d, length)) continue;
              const head = row * width + column;
              const code = (length * 4 + d) * size + head;
              candidates[candidateCount++] = code;
              if (crosses(head, d, length)) crossing[crossingCount++] = code;
            }
          }
        }
        if (crossingCount > 0) break;
      }
      if (candidateCount === 0) return undefined;
      const fromCrossing = crossingCount > 0 && random.nextInt(5) !== 0;
      const code = fromCrossing
        ? (crossing[random.nextInt(crossingCount)] as number)
        : (candidates[random.nextInt(candidateCount)] as number);
      const head = code % size;
      const d = Math.floor(code / size) % 4;
      const length = Math.floor(code / size / 4);
      const piece = new Vehicle({
        id: `v${m + 1}`,
        kind: kinds[length - 1] as VehicleKind,
        direction: Direction.values[d] as Direction,
        head: new Cell(head % width, Math.floor(head / width)),
        length,
      });
      placed.push(piece);
      place(piece);
    }
    return placed;
  };

  // One gate pass: tries every shuffled opener against every shuffled free ray cell and keeps the
  // first gate that leaves the board solvable, turning its opener into a service car.
  const addGate = (placed: Vehicle[], gates: Gate[]) => {
    const level = board(placed, gates);
    const openers = placed.filter((v) => v.kind !== VehicleKind.service && v.length <= 2);
    const gated = new Set(gates.map((gate) => gate.cell.key));
    const seen = new Set<string>();
    const cells: Cell[] = [];
    for (const piece of level.vehicles) {
      for (const cell of level.exitRay(piece)) {
        const free = !occupied[cell.row * width + cell.column] && !gated.has(cell.key);
        if (free && !seen.has(cell.key)) {
          seen.add(cell.key);
          cells.push(cell);
        }
      }
    }
    shuffle(openers, random);
    shuffle(cells, random);
    for (const opener of openers) {
      const ownRay = new Set([...level.exitRay(opener)].map((cell) => cell.key));
      for (const cell of cells) {
        if (ownRay.has(cell.key)) continue;
        gates.push(new Gate(cell, opener.id));
        if (canSolve(board(placed, gates))) {
          placed[placed.indexOf(opener)] = new Vehicle({
            id: opener.id,
            kind: VehicleKind.service,
            direction: opener.direction,
            head: opener.head,
            length: opener.length,
          });
          return;
        }
        gates.pop();
      }
    }
  };

  for (let attempt = 0; attempt < attempts; attempt++) {
    const placed = placePieces();
    if (!placed) continue;
    const gates: Gate[] = [];
    // Every pass runs and shuffles, even after an earlier one found no gate.
    for (let pass = 0; pass < gateCount; pass++) addGate(placed, gates);
    if (gates.length === gateCount) return board(placed, gates);
  }
  throw new StateError(`Не удалось построить поле ${id}`);
}
