import type { Painter, PaintSize } from '@plenaro/toolkit';
import { VehicleKind, type Vehicle } from '../puzzle/index.ts';
import { fill, shape, stroke } from './paints.ts';
import { Rect } from './rect.ts';
import { RoadVehicleArt } from './roadVehicleArt.ts';
import { WatercraftModel } from './watercraftModel.ts';

/** Hull colours of the watercraft. */
export const boatColor = 0xff77f4df;
export const ferryColor = 0xffffbe70;
/** The golden halo under a highlighted vehicle. */
export const haloFill = 0xa9ffe285;
export const haloLine = 0xfffff6c0;

/**
 * One classic piece in its box: turns the canvas so the nose points the piece's way, draws the
 * halo when highlighted, then the road vehicle or watercraft. `margin` is free room on every
 * side of the box for the halo, which reaches past the box.
 */
export class VehiclePaint implements Painter {
  constructor(
    readonly piece: Vehicle,
    readonly highlighted: boolean,
    /** Room around the piece's box on the canvas, logical pixels. */
    readonly margin = 0,
  ) {}

  shouldRepaint(previous: Painter): boolean {
    const old = previous as VehiclePaint;
    return (
      old.piece !== this.piece || old.highlighted !== this.highlighted || old.margin !== this.margin
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    const { piece, margin } = this;
    const boxWidth = size.width - 2 * margin;
    const boxHeight = size.height - 2 * margin;
    const { dx, dy } = piece.direction;
    const horizontal = dx !== 0;
    const along = horizontal ? boxWidth : boxHeight;
    const across = horizontal ? boxHeight : boxWidth;
    const W = 0.94 * along;
    const H = 0.8 * across;
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.rotate(Math.atan2(dy, dx));
    const R = Rect.centered(0, 0, W, H);
    if (this.highlighted) {
      const halo = shape(R.inflate(0.14 * H), 0.28 * H);
      fill(ctx, haloFill);
      ctx.fill(halo);
      stroke(ctx, haloLine, 1.6);
      ctx.stroke(halo);
    }
    if (piece.kind === VehicleKind.ferry) new WatercraftModel(ctx, R, ferryColor).boat(true);
    else if (piece.kind === VehicleKind.boat) new WatercraftModel(ctx, R, boatColor).boat(false);
    else new RoadVehicleArt(ctx, R, RoadVehicleArt.paintColor(piece)).paint(piece.kind);
    ctx.restore();
  }
}
