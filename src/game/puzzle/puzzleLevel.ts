import { Cell } from './cell.ts';
import { ArgumentError } from './errors.ts';
import type { Gate } from './gate.ts';
import type { PuzzleChapter } from './puzzleChapter.ts';
import type { Vehicle } from './vehicle.ts';

/** The fields of a level; gates default to none and the tutorial to empty text. */
export interface PuzzleLevelFields {
  readonly id: string;
  readonly chapter: PuzzleChapter;
  readonly width: number;
  readonly height: number;
  readonly vehicles: readonly Vehicle[];
  readonly gates?: readonly Gate[];
  readonly tutorial?: string;
}

/** One immutable board: its size, its pieces in play order and its gates. */
export class PuzzleLevel {
  /** Unique across both modes, for example "level-07" or "arrow-daily-2025-03-07". */
  readonly id: string;
  readonly chapter: PuzzleChapter;
  /** Columns. */
  readonly width: number;
  /** Rows. */
  readonly height: number;
  /** The pieces; their order is the run's order, the hint order and the drawing order. */
  readonly vehicles: readonly Vehicle[];
  readonly gates: readonly Gate[];
  /** One line of teaching text, or "". */
  readonly tutorial: string;

  constructor(fields: PuzzleLevelFields) {
    const { width, height } = fields;
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new ArgumentError(
        `A board needs at least one whole column and row: ${width} × ${height}`,
      );
    }
    this.id = fields.id;
    this.chapter = fields.chapter;
    this.width = width;
    this.height = height;
    this.vehicles = Object.freeze([...fields.vehicles]);
    this.gates = Object.freeze([...(fields.gates ?? [])]);
    this.tutorial = fields.tutorial ?? '';
  }

  /** True when the cell lies on the board. */
  contains(cell: Cell): boolean {
    return cell.column >= 0 && cell.column < this.width && cell.row >= 0 && cell.row < this.height;
  }

  /**
   * The cells in front of the piece's nose up to the board edge, nearest first; other pieces do
   * not matter. A bound function, so `level.vehicles.map(level.exitRay)` works.
   */
  readonly exitRay = (vehicle: Vehicle): Iterable<Cell> => {
    const { width, height } = this;
    const { dx, dy } = vehicle.direction;
    const { column, row } = vehicle.head;
    return {
      *[Symbol.iterator]() {
        for (
          let c = column + dx, r = row + dy;
          c >= 0 && c < width && r >= 0 && r < height;
          c += dx, r += dy
        ) {
          yield new Cell(c, r);
        }
      },
    };
  };
}
