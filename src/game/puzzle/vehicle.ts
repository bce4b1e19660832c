import type { Cell } from './cell.ts';
import { Direction } from './direction.ts';
import { ArgumentError } from './errors.ts';
import type { VehicleKind } from './vehicleKind.ts';

/** The fields of a piece; `path` is given only for bent arrow pieces. */
export interface VehicleFields {
  readonly id: string;
  readonly kind: VehicleKind;
  readonly direction: Direction;
  readonly head: Cell;
  readonly length: number;
  readonly path?: readonly Cell[] | undefined;
}

/** One piece on the board; identified in saved state by `id` alone. */
export class Vehicle {
  /** Unique within its level, for example "a", "v7" or "arrow-3". */
  readonly id: string;
  readonly kind: VehicleKind;
  /** The only way this piece can leave the board. */
  readonly direction: Direction;
  /** The nose: the cell that leads when the piece leaves. */
  readonly head: Cell;
  /** Number of cells covered. */
  readonly length: number;
  /** Cells of a bent piece, nose first; undefined for a straight piece. */
  readonly path: readonly Cell[] | undefined;

  constructor(fields: VehicleFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.direction = fields.direction;
    this.head = fields.head;
    this.length = fields.length;
    this.path = fields.path === undefined ? undefined : Object.freeze([...fields.path]);
  }

  /**
   * A bent piece over `path` (nose first): its head is the first cell and its direction the
   * step from the second cell to the first, so the two must be side neighbours.
   */
  static bent(id: string, kind: VehicleKind, path: readonly Cell[]): Vehicle {
    const [head, second] = path;
    const direction =
      head &&
      second &&
      Direction.values.find(
        (d) => second.column + d.dx === head.column && second.row + d.dy === head.row,
      );
    if (!head || !direction) {
      throw new ArgumentError(`A bent piece needs two neighbouring cells at its nose: ${id}`);
    }
    return new Vehicle({ id, kind, direction, head, length: path.length, path });
  }

  /** The covered cells, nose first; computed afresh on each iteration. */
  get cells(): Iterable<Cell> {
    const { path, head, direction, length } = this;
    if (path) return path;
    return {
      *[Symbol.iterator]() {
        for (let k = 0; k < length; k++) yield head.step(direction, -k);
      },
    };
  }
}
