import { Curves, type AnimationController } from '@plenaro/toolkit';
import type { Cell, Direction } from '../puzzle/index.ts';

/** Length of one bump, milliseconds. */
export const impactMs = 420;
/** Share of the bump after which the arrow touches the obstacle (125 ms, when the blocked cue sounds). */
export const contactTime = 125 / 420;
/** Share of the bump over which the flash fades after contact (165 ms). */
export const flashTime = 165 / 420;

/**
 * How far, in cells, an arrow with its head on `head` lunges towards `obstacle`: until its head
 * centre is 0.66 cell short of the obstacle's centre, never backwards.
 */
export function impactTravel(head: Cell, obstacle: Cell, direction: Direction): number {
  const ahead =
    (obstacle.column - head.column) * direction.dx + (obstacle.row - head.row) * direction.dy;
  return Math.max(0, ahead - 0.66);
}

/** Share of the travel covered at controller value `t` of a lunge that began at share `s0`. */
export function impactAdvance(t: number, s0: number): number {
  if (t < contactTime) return s0 + (1 - s0) * Curves.easeInOutSine(t / contactTime);
  return 1 - Curves.easeOutCubic((t - contactTime) / (1 - contactTime));
}

/** Strength of the obstacle flash at controller value `t`. */
export function impactFlash(t: number): number {
  if (t < contactTime) return 0;
  return 1 - Curves.easeOutQuad(Math.min(1, Math.max(0, (t - contactTime) / flashTime)));
}

/**
 * The bump of one arrow into its obstacle: runs once on creation, and again from wherever the
 * arrow stands on every further refused tap, so repeated taps never make it jump back.
 */
export class ArrowImpactState {
  #count: number;
  #obstacle: Cell;
  #start = 0;

  constructor(
    /** Runs 0 → 1 over one bump (`impactMs` long); its listeners hear every frame. */
    readonly controller: AnimationController,
    obstacle: Cell,
    count: number,
  ) {
    this.#obstacle = obstacle;
    this.#count = count;
  }

  /** The cell being hit. */
  get obstacle(): Cell {
    return this.#obstacle;
  }

  /** Share of the travel the arrow stands at now. */
  get advance(): number {
    return impactAdvance(this.controller.value, this.#start);
  }

  /** Strength of the flash now. */
  get flash(): number {
    return impactFlash(this.controller.value);
  }

  /** Plays the first bump from the start. */
  start(): void {
    void this.controller.forward(0);
  }

  /** Takes the board's latest impact count and obstacle; a new count starts a further lunge. */
  update(count: number, obstacle: Cell): void {
    if (count === this.#count) return;
    this.#start = obstacle.equals(this.#obstacle) ? this.advance : 0;
    this.#count = count;
    this.#obstacle = obstacle;
    void this.controller.forward(0);
  }
}
