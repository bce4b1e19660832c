import { useAnimationController } from '@plenaro/toolkit';
import { useEffect, useMemo, useState } from 'react';
import type { Cell, Vehicle } from '../puzzle/index.ts';
import { ArrowImpactState, impactMs, impactTravel } from './arrowImpactState.ts';
import { AreaCanvas } from './AreaCanvas.tsx';
import { arrowBounds } from './arrowPaint.ts';
import { ArrowSprite, bumpPainter } from './arrowSprite.ts';
import type { ArrowPath } from './arrowPath.ts';
import { FramePaint } from './framePaint.ts';
import { Rect } from './rect.ts';
import { ShiftedPaint } from './shiftedPaint.ts';

/** Props of the bump of one refused arrow. */
export interface ArrowImpactProps {
  readonly path: ArrowPath;
  readonly piece: Vehicle;
  /** The cell the arrow hits. */
  readonly obstacle: Cell;
  /** The board's impact count; a change plays a further lunge. */
  readonly count: number;
  /** The whole board, pixels. */
  readonly board: Rect;
}

/** The refused arrow lunging into its obstacle, which flashes, on its own repainting layer. */
export function ArrowImpact({ path, piece, obstacle, count, board }: ArrowImpactProps) {
  const controller = useAnimationController({ duration: impactMs });
  const [state] = useState(() => new ArrowImpactState(controller, obstacle, count));
  useEffect(() => state.start(), [state]);
  useEffect(() => state.update(count, obstacle), [state, count, obstacle]);
  const layer = useMemo(() => {
    const g = path.cellSize;
    const travel = impactTravel(piece.head, obstacle, piece.direction) * g;
    const cell = new Rect(obstacle.column * g, obstacle.row * g, g, g).inflate(0.1 * g + 3);
    const area = arrowBounds(path, 0, travel).union(cell).intersect(board).snapped();
    const sprite = new ArrowSprite(path);
    const frame = new FramePaint(controller, () =>
      bumpPainter(sprite, travel * state.advance, state.obstacle, state.flash),
    );
    return { area, painter: new ShiftedPaint(frame, area, board) };
  }, [controller, state, path, piece, obstacle, board]);
  return <AreaCanvas area={layer.area} painter={layer.painter} />;
}
