import { CanvasPaint, Curves, useAnimationController } from '@plenaro/toolkit';
import { useEffect, useMemo } from 'react';
import type { PuzzleLevel, Vehicle } from '../puzzle/index.ts';
import { layerStyle } from './ArrowImpact.tsx';
import { ArrowPaint } from './arrowPaint.ts';
import { ArrowPath } from './arrowPath.ts';
import { departureMs } from './boardLayout.ts';
import { FramePaint } from './framePaint.ts';

/** Props of one arrow flying off. */
export interface DepartingArrowProps {
  readonly level: PuzzleLevel;
  readonly piece: Vehicle;
  readonly color: number;
  readonly cellSize: number;
}

/** One arrow flying off along its route over 540 ms, on its own repainting layer. */
export function DepartingArrow({ level, piece, color, cellSize }: DepartingArrowProps) {
  const controller = useAnimationController({ duration: departureMs });
  useEffect(() => {
    void controller.forward(0);
  }, [controller]);
  const painter = useMemo(() => {
    const paths = [ArrowPath.of(level, piece, cellSize, { color })];
    return new FramePaint(
      controller,
      () => new ArrowPaint({ paths, progress: Curves.easeOutCubic(controller.value) }),
    );
  }, [controller, level, piece, color, cellSize]);
  return <CanvasPaint painter={painter} style={layerStyle} />;
}
