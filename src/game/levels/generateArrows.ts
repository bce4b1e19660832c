import { Cell, Direction, PuzzleLevel, StateError } from '../puzzle/index.ts';
import type { PuzzleChapter, Vehicle } from '../puzzle/index.ts';
import { arrowPiece } from './arrowPiece.ts';
import { LevelRandom } from './levelRandom.ts';
import { shuffle } from './shuffle.ts';

/** What an arrow board is made of; `maximumLength` must be at least 3. */
export interface GenerateArrowsOptions {
  readonly chapter: PuzzleChapter;
  readonly pieceCount: number;
  readonly height: number;
  readonly id: string;
  readonly maximumLength: number;
  readonly seed: number;
  readonly width: number;
}

const attempts = 32;
/** Candidates after which a good enough one ends the search. */
const patience = 40;
const dx = Int8Array.from(Direction.values, (d) => d.dx);
const dy = Int8Array.from(Direction.values, (d) => d.dy);

/**
 * Builds an arrow board: each arrow is the best-scored of random candidates whose way out is free
 * of earlier arrows (long ways out, crossings and bends score), so removing them in reverse order
 * clears the board; the list is shuffled to hide that order. Throws a StateError after 32 attempts.
 */
export function generateArrows(options: GenerateArrowsOptions): PuzzleLevel {
  const { chapter, pieceCount, height, id, maximumLength, width } = options;
  const random = new LevelRandom(options.seed);
  const size = width * height;
  // Board cells are indexes row × width + column. `body` marks the cells of the current candidate
  // (its ray included) with the candidate's stamp, so it is cleared once per attempt only.
  const occupied = new Uint8Array(size);
  const inRays = new Uint8Array(size);
  const body = new Int32Array(size);
  const path = new Int32Array(Math.max(maximumLength, 2));
  const best = new Int32Array(path.length);
  const allowed = new Int8Array(4);

  const placePieces = (attempt: number): Vehicle[] | undefined => {
    occupied.fill(0);
    inRays.fill(0);
    body.fill(0);
    let stamp = 0;
    let occupiedCount = 0;
    const pieces: Vehicle[] = [];
    for (let j = 0; j < pieceCount; j++) {
      const room = Math.min(
        Math.max(size - occupiedCount - 3 * (pieceCount - j - 1), 2),
        maximumLength,
      );
      const drawn = random.nextInt(maximumLength - 2) + 3 - Math.floor(attempt / 4);
      const target = Math.min(Math.max(drawn, 2), room);
      let bestScore = -1;
      let bestLength = 0;
      for (let k = 0; k < 8 * size; k++) {
        const d = random.nextInt(4);
        const column = random.nextInt(width);
        const row = random.nextInt(height);
        const stepX = dx[d] as number;
        const stepY = dy[d] as number;
        const head = row * width + column;
        const secondColumn = column - stepX;
        const secondRow = row - stepY;
        if (secondColumn < 0 || secondColumn >= width || secondRow < 0 || secondRow >= height)
          continue;
        const second = secondRow * width + secondColumn;
        if (occupied[head] || occupied[second]) continue;

        stamp++;
        let rayLength = 0;
        let rayFree = true;
        for (
          let c = column + stepX, r = row + stepY;
          c >= 0 && c < width && r >= 0 && r < height;
        ) {
          const cell = r * width + c;
          if (occupied[cell]) {
            rayFree = false;
            break;
          }
          body[cell] = stamp;
          rayLength++;
          c += stepX;
          r += stepY;
        }
        if (!rayFree) continue;

        body[head] = stamp;
        body[second] = stamp;
        path[0] = head;
        path[1] = second;
        let length = 2;
        let turns = 0;
        let current = d;
        let lastColumn = secondColumn;
        let lastRow = secondRow;
        while (length < target) {
          let choices = 0;
          for (let e = 0; e < 4; e++) {
            const c = lastColumn - (dx[e] as number);
            const r = lastRow - (dy[e] as number);
            if (c < 0 || c >= width || r < 0 || r >= height) continue;
            const cell = r * width + c;
            if (!occupied[cell] && body[cell] !== stamp) allowed[choices++] = e;
          }
          if (choices === 0) break;
          const e = allowed[random.nextInt(choices)] as number;
          lastColumn -= dx[e] as number;
          lastRow -= dy[e] as number;
          const cell = lastRow * width + lastColumn;
          path[length++] = cell;
          body[cell] = stamp;
          if (e !== current) turns++;
          current = e;
        }

        let crossings = 0;
        for (let i = 0; i < length; i++) crossings += inRays[path[i] as number] as number;
        const score = 4 * rayLength + 8 * crossings + 2 * turns + length;
        if (score > bestScore) {
          bestScore = score;
          bestLength = length;
          best.set(path.subarray(0, length));
        }
        if (k > patience && length === target && crossings > 0 && rayLength >= 2 && turns > 0) {
          break;
        }
      }
      if (bestScore < 0) return undefined;

      const cells = Array.from(
        best.subarray(0, bestLength),
        (cell) => new Cell(cell % width, Math.floor(cell / width)),
      );
      const piece = arrowPiece(j, cells);
      pieces.push(piece);
      for (const cell of best.subarray(0, bestLength)) occupied[cell] = 1;
      occupiedCount += bestLength;
      // Only free candidate cells are tested against the rays, so occupied ones may stay marked.
      const { dx: stepX, dy: stepY } = piece.direction;
      for (
        let c = piece.head.column + stepX, r = piece.head.row + stepY;
        c >= 0 && c < width && r >= 0 && r < height;
        c += stepX, r += stepY
      ) {
        inRays[r * width + c] = 1;
      }
    }
    return pieces;
  };

  for (let attempt = 0; attempt < attempts; attempt++) {
    const pieces = placePieces(attempt);
    if (!pieces) continue;
    shuffle(pieces, random);
    return new PuzzleLevel({ id, chapter, width, height, vehicles: pieces });
  }
  throw new StateError(`Не удалось построить поле ${id}`);
}
