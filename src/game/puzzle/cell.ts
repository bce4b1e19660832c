import type { Direction } from './direction.ts';

/** A grid position, row 0 at the top; equal by value, so key maps and sets by `key`, never by the object. */
export class Cell {
  constructor(
    readonly column: number,
    readonly row: number,
  ) {}

  /** Text equal for equal cells and only for them, for example "2,5". */
  get key(): string {
    return `${this.column},${this.row}`;
  }

  /** True for another cell with the same column and row. */
  equals(other: unknown): boolean {
    return other instanceof Cell && other.column === this.column && other.row === this.row;
  }

  /** The cell `count` steps away in `direction`; a negative count steps backwards. */
  step(direction: Direction, count = 1): Cell {
    return new Cell(this.column + count * direction.dx, this.row + count * direction.dy);
  }

  toString(): string {
    return `(${this.column}, ${this.row})`;
  }
}
