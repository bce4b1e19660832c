import { CanvasPaint, cubicBezier, useAnimationController } from '@plenaro/toolkit';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Point } from './point.ts';
import type { Rect } from './rect.ts';
import { departureMs } from './boardLayout.ts';
import { VehiclePaint, type VehicleCue } from './vehiclePaint.ts';
import type { Vehicle } from '../puzzle/index.ts';

const departureCurve = cubicBezier(0.42, 0.05, 0.63, 0.83);

/** Props of a classic piece's picture placed over its box. */
export interface VehicleBoxProps {
  readonly piece: Vehicle;
  readonly highlighted: boolean;
  /** A refused piece or the one in its way, marked as such. */
  readonly cue?: VehicleCue | undefined;
  /** The picture's canvas: the piece's box with room around it, logical pixels. */
  readonly canvas: Rect;
  /** Room on each side of the inset box inside the canvas, logical pixels. */
  readonly margin: number;
  readonly children?: ReactNode;
}

/** A classic piece's picture on its own canvas; it repaints only when the piece or its halo changes. */
export function VehicleBox({ piece, highlighted, cue, canvas, margin }: VehicleBoxProps) {
  const painter = useMemo(
    () => new VehiclePaint(piece, highlighted, margin, cue),
    [piece, highlighted, margin, cue],
  );
  return (
    <div
      style={{
        position: 'absolute',
        left: canvas.left,
        top: canvas.top,
        width: canvas.width,
        height: canvas.height,
        pointerEvents: 'none',
      }}
    >
      <CanvasPaint painter={painter} />
    </div>
  );
}

/** Props of the classic piece driving off. */
export interface DepartingVehicleProps extends VehicleBoxProps {
  /** Where the piece ends, relative to where it stood. */
  readonly offset: Point;
  /** Reduced motion: the piece is at once outside the board. */
  readonly still: boolean;
}

/** The classic piece driving off the board: no touches, no accessibility node. */
export function DepartingVehicle({ offset, still, ...box }: DepartingVehicleProps) {
  const controller = useAnimationController({ duration: departureMs });
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = (): void => {
      const t = still ? 1 : departureCurve(controller.value);
      if (layer.current) {
        layer.current.style.transform = `translate(${offset.x * t}px, ${offset.y * t}px)`;
      }
    };
    place();
    controller.addListener(place);
    return () => controller.removeListener(place);
  }, [controller, offset.x, offset.y, still]);
  useEffect(() => {
    if (!still) void controller.forward(0);
  }, [controller, still]);
  return (
    <div ref={layer} aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <VehicleBox {...box} />
    </div>
  );
}
