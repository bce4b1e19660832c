import type { Cell, Vehicle } from '../puzzle/index.ts';

/** What the board marks of an attempt; replaced as a whole, never changed in place. */
export interface BoardMarks {
  /** The piece the board marks: blocked, hinted or held. */
  readonly highlighted: Vehicle | undefined;
  /** The cell that stopped the last blocked tap, while its message shows. */
  readonly blockedCell: Cell | undefined;
  /** Arrow mode: the last arrow that hit an obstacle. */
  readonly impactPiece: Vehicle | undefined;
  /** Arrow mode: raised by every hit, so the board replays the bump; never reset. */
  readonly impactCount: number;
  /** Classic mode: the piece driving off; taps, holds and hints wait for it. */
  readonly departingPiece: Vehicle | undefined;
  /** Arrow mode: the arrows still flying off the board, in the order they left. */
  readonly departingArrows: readonly Vehicle[];
  /** The cell of the gate that the last departure opened. */
  readonly openedGateCell: Cell | undefined;
}

/** No arrow in flight: one list for every fresh board, so an unchanged board sees the same one. */
const noArrows: readonly Vehicle[] = Object.freeze([]);

/** A fresh board's marks, keeping the impact counter, which only ever rises. */
export function unmarked(impactCount: number): BoardMarks {
  return {
    highlighted: undefined,
    blockedCell: undefined,
    impactPiece: undefined,
    impactCount,
    departingPiece: undefined,
    departingArrows: noArrows,
    openedGateCell: undefined,
  };
}
