import { CanvasPaint, useAnimationController } from '@plenaro/toolkit';
import { useEffect, useMemo, useState } from 'react';
import type { Cell, Vehicle } from '../puzzle/index.ts';
import { ArrowImpactState, impactMs, impactTravel } from './arrowImpactState.ts';
import { ArrowPaint } from './arrowPaint.ts';
import type { ArrowPath } from './arrowPath.ts';
import { FramePaint } from './framePaint.ts';

/** Props of the bump of one refused arrow. */
export interface ArrowImpactProps {
  readonly path: ArrowPath;
  readonly piece: Vehicle;
  /** The cell the arrow hits. */
  readonly obstacle: Cell;
  /** The board's impact count; a change plays a further lunge. */
  readonly count: number;
}

/** The refused arrow lunging into its obstacle, which flashes, on its own repainting layer. */
export function ArrowImpact({ path, piece, obstacle, count }: ArrowImpactProps) {
  const controller = useAnimationController({ duration: impactMs });
  const [state] = useState(() => new ArrowImpactState(controller, obstacle, count));
  useEffect(() => state.start(), [state]);
  useEffect(() => state.update(count, obstacle), [state, count, obstacle]);
  const painter = useMemo(
    () =>
      new FramePaint(controller, () => {
        const travel = impactTravel(piece.head, state.obstacle, piece.direction) * path.cellSize;
        return new ArrowPaint({
          paths: [path],
          shift: travel * state.advance,
          obstacle: state.obstacle,
          flash: state.flash,
        });
      }),
    [controller, state, path, piece],
  );
  return <CanvasPaint painter={painter} style={layerStyle} />;
}

/** A canvas over the whole board that takes no touches. */
export const layerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
