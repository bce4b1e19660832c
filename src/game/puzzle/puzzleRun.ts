import { Cell } from './cell.ts';
import type { Gate } from './gate.ts';
import type { PuzzleLevel } from './puzzleLevel.ts';
import type { Vehicle } from './vehicle.ts';

/**
 * One attempt at a level, and the only place the rules live: a piece may leave when its exit ray
 * holds no piece and no closed gate; a gate opens for good when its opener has left.
 * The generators use it as their solver, so lookups go through board-cell indexes
 * (row × width + column) instead of maps of cell objects.
 */
export class PuzzleRun {
  /** The level being played. */
  readonly level: PuzzleLevel;
  /** Pieces still on the board, by id, in level order. */
  readonly #remaining = new Map<string, Vehicle>();
  /** Ids of the pieces that have left, in the order they left. */
  readonly #departed = new Set<string>();
  /** 1 where a remaining piece covers the board cell. Cells off the board can block nothing. */
  readonly #occupied: Uint8Array;
  /** The gate standing on each board cell; the last gate listed for a cell wins. */
  readonly #gateAt: (Gate | undefined)[];
  /** Ids named as a gate opener by any gate of the level. */
  readonly #openers: ReadonlySet<string>;

  /** Starts the attempt, replaying `cleared` (ids that have left, in order; unknown ids are skipped). */
  constructor(level: PuzzleLevel, cleared: Iterable<string> = []) {
    this.level = level;
    const { width, height } = level;
    this.#occupied = new Uint8Array(width * height);
    this.#gateAt = new Array<Gate | undefined>(width * height);
    for (const vehicle of level.vehicles) this.#remaining.set(vehicle.id, vehicle);
    for (const gate of level.gates) {
      const index = this.#indexOf(gate.cell.column, gate.cell.row);
      if (index >= 0) this.#gateAt[index] = gate;
    }
    this.#openers = new Set(level.gates.map((gate) => gate.opener));
    for (const id of cleared) this.#remove(id);
    // Occupancy is filled only after the replay, as saved progress is trusted and not re-checked.
    for (const vehicle of this.#remaining.values()) this.#mark(vehicle, 1);
  }

  /** Ids of the departed pieces in departure order; a live read-only view. */
  get cleared(): ReadonlySet<string> {
    return this.#departed;
  }

  /** A snapshot of the pieces still on the board, in level order. */
  get remaining(): readonly Vehicle[] {
    return Object.freeze([...this.#remaining.values()]);
  }

  /** True once every piece has left. */
  get isSolved(): boolean {
    return this.#remaining.size === 0;
  }

  /** True when the piece (matched by id) is on the board and nothing stands in its way. */
  canExit(vehicle: Vehicle): boolean {
    const piece = this.#remaining.get(vehicle.id);
    return piece !== undefined && this.#blockingIndex(piece) < 0;
  }

  /** The cell nearest the nose that stops the piece, or undefined when its way is free or it has left. */
  blockingCell(vehicle: Vehicle): Cell | undefined {
    const piece = this.#remaining.get(vehicle.id);
    if (!piece) return undefined;
    const index = this.#blockingIndex(piece);
    if (index < 0) return undefined;
    const { width } = this.level;
    return new Cell(index % width, Math.floor(index / width));
  }

  /** Removes the piece and answers true when it can leave; otherwise changes nothing. */
  exit(vehicle: Vehicle): boolean {
    if (!this.canExit(vehicle)) return false;
    this.#remove(vehicle.id);
    return true;
  }

  /** True once the gate's opener has left. */
  isGateOpen(gate: Gate): boolean {
    return this.#departed.has(gate.opener);
  }

  /**
   * A piece that can leave now: the first one in level order that opens a gate, else the first
   * one in level order; undefined when none can leave.
   */
  hint(): Vehicle | undefined {
    let first: Vehicle | undefined;
    for (const piece of this.#remaining.values()) {
      if (this.#blockingIndex(piece) >= 0) continue;
      if (this.#openers.has(piece.id)) return piece;
      first ??= piece;
    }
    return first;
  }

  #remove(id: string): void {
    const piece = this.#remaining.get(id);
    if (!piece) return;
    this.#remaining.delete(id);
    this.#mark(piece, 0);
    this.#departed.add(id);
  }

  #mark(piece: Vehicle, value: 0 | 1): void {
    const occupied = this.#occupied;
    const { path } = piece;
    if (path) {
      for (const cell of path) {
        const index = this.#indexOf(cell.column, cell.row);
        if (index >= 0) occupied[index] = value;
      }
      return;
    }
    const { dx, dy } = piece.direction;
    for (let k = 0, c = piece.head.column, r = piece.head.row; k < piece.length; k++) {
      const index = this.#indexOf(c, r);
      if (index >= 0) occupied[index] = value;
      c -= dx;
      r -= dy;
    }
  }

  /** Board index of the first ray cell holding a piece or a closed gate, or -1. Same walk as `exitRay`. */
  #blockingIndex(piece: Vehicle): number {
    const { width, height } = this.level;
    const { dx, dy } = piece.direction;
    for (
      let c = piece.head.column + dx, r = piece.head.row + dy;
      c >= 0 && c < width && r >= 0 && r < height;
      c += dx, r += dy
    ) {
      const index = r * width + c;
      if (this.#occupied[index] === 1) return index;
      const gate = this.#gateAt[index];
      if (gate && !this.#departed.has(gate.opener)) return index;
    }
    return -1;
  }

  #indexOf(column: number, row: number): number {
    const { width, height } = this.level;
    return column >= 0 && column < width && row >= 0 && row < height ? row * width + column : -1;
  }
}
