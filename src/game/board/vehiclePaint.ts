import type { Painter, PaintSize } from '@plenaro/toolkit';
import { VehicleKind, type Vehicle } from '../puzzle/index.ts';
import { fill, roundedStroke, shape, stroke } from './paints.ts';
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
 * The marks that tell a piece's state by shape, not by colour alone: a solid ring round the halo
 * of a hinted or held piece, a dashed ring round that of a piece just refused, and a crossed
 * badge on the piece that stood in its way.
 */
export const markInk = 0xff1b2a66;
export const refusedInk = 0xff9e1640;
export const markPaper = 0xffffffff;

/** What a classic piece shows beyond its halo: refused just now, or the one in the way. */
export type VehicleCue = 'refused' | 'blocker';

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
    readonly cue?: VehicleCue,
  ) {}

  shouldRepaint(previous: Painter): boolean {
    const old = previous as VehiclePaint;
    return (
      old.piece !== this.piece ||
      old.highlighted !== this.highlighted ||
      old.margin !== this.margin ||
      old.cue !== this.cue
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
      haloRing(ctx, R, H, this.cue === 'refused');
    }
    if (piece.kind === VehicleKind.ferry) new WatercraftModel(ctx, R, ferryColor).boat(true);
    else if (piece.kind === VehicleKind.boat) new WatercraftModel(ctx, R, boatColor).boat(false);
    else new RoadVehicleArt(ctx, R, RoadVehicleArt.paintColor(piece)).paint(piece.kind);
    if (this.cue === 'blocker') crossedBadge(ctx, H);
    ctx.restore();
  }
}

/**
 * A ring just outside the halo, over a white band that parts it from whatever lies around:
 * solid for a hinted or held piece, dashed for one just refused.
 */
function haloRing(ctx: CanvasRenderingContext2D, R: Rect, H: number, dashed: boolean): void {
  const width = Math.max(2, 0.07 * H);
  const grow = 0.14 * H + 0.8 + width / 2 + 1;
  const ring = shape(R.inflate(grow), 0.28 * H + grow - 0.14 * H);
  stroke(ctx, markPaper, width + 2);
  ctx.stroke(ring);
  stroke(ctx, dashed ? refusedInk : markInk, width);
  if (dashed) ctx.setLineDash([0.3 * H, 0.2 * H]);
  ctx.stroke(ring);
  ctx.setLineDash([]);
}

/** A white disc with a bold cross in the middle of the piece that stood in the way. */
function crossedBadge(ctx: CanvasRenderingContext2D, H: number): void {
  const radius = 0.34 * H;
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, Math.PI * 2);
  fill(ctx, markPaper);
  ctx.fill();
  stroke(ctx, refusedInk, Math.max(1.5, 0.06 * H));
  ctx.stroke();
  const arm = 0.5 * radius;
  roundedStroke(ctx, refusedInk, Math.max(2, 0.11 * H));
  ctx.beginPath();
  ctx.moveTo(-arm, -arm);
  ctx.lineTo(arm, arm);
  ctx.moveTo(arm, -arm);
  ctx.lineTo(-arm, arm);
  ctx.stroke();
}
