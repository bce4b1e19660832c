import type { Vehicle } from '../puzzle/index.ts';
import type { PuzzleBoardProps } from './PuzzleBoard.tsx';
import type { Rect } from './rect.ts';

/** What the pieces' layers of either mode are given. */
export interface LayerProps extends PuzzleBoardProps {
  readonly cellSize: number;
  /** The whole board, pixels; one object while the size holds. */
  readonly board: Rect;
  readonly remaining: readonly Vehicle[];
  readonly reduceMotion: boolean;
}
