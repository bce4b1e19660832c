import { Curves, useAnimationController } from '@plenaro/toolkit';
import { useEffect, useMemo } from 'react';
import type { PuzzleLevel, Vehicle } from '../puzzle/index.ts';
import { AreaCanvas } from './AreaCanvas.tsx';
import { arrowBounds } from './arrowPaint.ts';
import { ArrowSprite } from './arrowSprite.ts';
import { ArrowPath } from './arrowPath.ts';
import { departureMs } from './boardLayout.ts';
import { FramePaint } from './framePaint.ts';
import type { Rect } from './rect.ts';
import { ShiftedPaint } from './shiftedPaint.ts';

/** Props of one arrow flying off. */
export interface DepartingArrowProps {
  readonly level: PuzzleLevel;
  readonly piece: Vehicle;
  readonly color: number;
  readonly cellSize: number;
  /** The whole board, pixels. */
  readonly board: Rect;
}

/** One arrow flying off along its route over 540 ms, on its own repainting layer. */
export function DepartingArrow({ level, piece, color, cellSize, board }: DepartingArrowProps) {
  const controller = useAnimationController({ duration: departureMs });
  useEffect(() => {
    void controller.forward(0);
  }, [controller]);
  const layer = useMemo(() => {
    const path = ArrowPath.of(level, piece, cellSize, { color });
    const area = arrowBounds(path, 0, path.length - path.bodyLength)
      .intersect(board)
      .snapped();
    const sprite = new ArrowSprite(path);
    const frame = new FramePaint(controller, () =>
      sprite.at(Curves.easeOutCubic(controller.value)),
    );
    return { area, painter: new ShiftedPaint(frame, area, board) };
  }, [controller, level, piece, color, cellSize, board]);
  return <AreaCanvas area={layer.area} painter={layer.painter} />;
}
