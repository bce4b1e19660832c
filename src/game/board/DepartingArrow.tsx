import {
  bezierTail,
  cssCubicBezier,
  Curves,
  useAnimationController,
  type Painter,
} from '@plenaro/toolkit';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PuzzleLevel, Vehicle } from '../puzzle/index.ts';
import { AreaCanvas } from './AreaCanvas.tsx';
import { arrowBounds } from './arrowPaint.ts';
import { ArrowSprite, type RestingLook } from './arrowSprite.ts';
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
  /** The arrow's look at rest as the board keeps it painted, to start from. */
  readonly resting?: RestingLook | undefined;
  /**
   * The resting layer still shows the arrow at rest: its first moment, which looks just the
   * same, is left to that layer, and `onMoved` is told in the tick that first moves it.
   */
  readonly covered?: boolean;
  /** The flight has first moved the arrow on its own layer, or has ended. */
  readonly onMoved?: (() => void) | undefined;
}

/** Paints nothing: the moment the resting layer shows. */
const nothing: Painter = { paint: () => undefined, shouldRepaint: () => true };

/**
 * The easing of the rest of a departure that is at `from` (0 to 1) of its time: the rest of
 * the painted ease-out cubic, exactly, as a CSS `cubic-bezier()` (which every engine runs).
 */
function glideEasing(from: number): string {
  return cssCubicBezier(bezierTail(Curves.easeOutCubic, from));
}

/**
 * One arrow flying off along its route over 540 ms, on its own layer. While it turns corners
 * or shows its speed puffs the layer is repainted every frame; from the moment it looks the
 * same wherever it is (see `ArrowSprite.steady`), the picture of that moment glides the rest
 * of the way by a CSS transform, on the compositor, and nothing is repainted any more.
 */
export function DepartingArrow({
  level,
  piece,
  color,
  cellSize,
  board,
  resting,
  covered = false,
  onMoved,
}: DepartingArrowProps) {
  const controller = useAnimationController({ duration: departureMs });
  const box = useRef<HTMLDivElement>(null);
  const [startsCovered] = useState(covered);
  const moved = useRef(onMoved);
  useEffect(() => {
    moved.current = onMoved;
  });
  // A flight taken away before it moved leaves nothing held.
  useEffect(() => () => moved.current?.(), []);
  useEffect(() => {
    void controller.forward(0);
  }, [controller]);
  const layer = useMemo(() => {
    const path = ArrowPath.of(level, piece, cellSize, { color });
    const area = arrowBounds(path, 0, path.length - path.bodyLength)
      .intersect(board)
      .snapped();
    const sprite = new ArrowSprite(path, resting);
    const frame = new FramePaint(controller, () =>
      startsCovered && controller.value === 0
        ? nothing
        : sprite.at(Curves.easeOutCubic(controller.value)),
    );
    return { area, path, sprite, painter: new ShiftedPaint(frame, area, board) };
  }, [controller, level, piece, color, cellSize, board, resting, startsCovered]);
  useEffect(() => {
    const { path, sprite } = layer;
    let glide: Animation | undefined;
    const onTick = (): void => {
      const t = controller.value;
      // This layer has just painted the arrow moved (its painter listened first).
      if (t > 0) moved.current?.();
      const element = box.current;
      if (glide || !element || t >= 1 || !sprite.steady(Curves.easeOutCubic(t), board)) return;
      // The canvas shows this moment; the rest of the way is the same picture moved.
      controller.stop();
      const rest = (path.length - path.bodyLength) * (1 - Curves.easeOutCubic(t));
      const { x, y } = path.direction;
      glide = element.animate(
        [
          { transform: 'translate(0px, 0px)' },
          { transform: `translate(${x * rest}px, ${y * rest}px)` },
        ],
        { duration: (1 - t) * departureMs, easing: glideEasing(t), fill: 'forwards' },
      );
    };
    controller.addListener(onTick);
    return () => {
      controller.removeListener(onTick);
      glide?.cancel();
    };
  }, [controller, layer, board]);
  return <AreaCanvas ref={box} area={layer.area} painter={layer.painter} />;
}
