import type { Cell } from './cell.ts';

/** A barrier on one free cell that blocks every exit ray through it until its opener has left. */
export class Gate {
  constructor(
    readonly cell: Cell,
    /** Id of the piece whose departure opens the gate for good. */
    readonly opener: string,
  ) {}
}
