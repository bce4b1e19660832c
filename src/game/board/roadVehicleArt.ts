/*
 * Draws a road vehicle from above onto a canvas, straight through the context's current transform,
 * so the caller must have placed the model frame first. The constructor derives a dark and a light
 * tone from the body colour, and `paint` picks one model, built up from back to front: shadow,
 * tyres, body, cabin, lights. Later shapes cover parts of earlier ones, so the order of calls is
 * part of the picture. Sizes across the body, corner radii and line widths scale with the box
 * height, while positions along the body mostly scale with its width.
 */
import { lerpArgb, white, withAlpha } from '@plenaro/toolkit';
import { VehicleKind, type Vehicle } from '../puzzle/index.ts';
import { blurred, fill, gradient, roundedStroke, shape } from './paints.ts';
import { Rect } from './rect.ts';

/**
 * The order and length of each list matter: `paintColor` indexes by remainder, so adding or moving
 * a colour repaints existing pieces. A list must not be empty, or the remainder is NaN and no
 * colour is found.
 */
const palettes = new Map<VehicleKind, readonly number[]>([
  [VehicleKind.compact, [0xffffb540, 0xffb9ce51, 0xfff88ab1]],
  [VehicleKind.sedan, [0xfff57d64, 0xff9174ef, 0xff599bfc]],
  [VehicleKind.truck, [0xff3fbead, 0xff55aeeb, 0xfff2a558]],
]);
/**
 * Used for any kind without a palette, which includes `service`.
 */
const serviceColor = 0xff6faba9;
const tyre = 0xff293650;

/**
 * A road piece seen from above in its model frame: the nose at positive x, `rect` the body's
 * box centred on the origin. Every shape is a proportion of that box.
 */
export class RoadVehicleArt {
  /**
   * Body colour mixed with a dark blue, used for lower edges, lamp surrounds and seams.
   */
  private readonly side: number;
  private readonly shine: number;
  private readonly w: number;
  private readonly h: number;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly rect: Rect,
    /** Paint colour of the body (ARGB). */
    private readonly color: number,
  ) {
    this.side = lerpArgb(color, 0xff23315b, 0.46);
    this.shine = lerpArgb(color, white, 0.57);
    this.w = rect.width;
    this.h = rect.height;
  }

  /** The body colour of a road piece: picked from its kind's palette by the sum of its id's code units. */
  static paintColor(piece: Vehicle): number {
    // For a compact with id "a" the sum is 97, and 97 % 3 = 1 gives the second colour, 0xffb9ce51.
    // The same id keeps its colour on every call; ids with the same letters in another order share
    // one.
    const palette = palettes.get(piece.kind);
    if (!palette) return serviceColor;
    let sum = 0;
    for (let i = 0; i < piece.id.length; i++) sum += piece.id.charCodeAt(i);
    return palette[sum % palette.length] as number;
  }

  /** Draws the model of `kind`; kinds that are not road vehicles draw nothing. */
  paint(kind: VehicleKind): void {
    if (kind === VehicleKind.compact) this.passenger(true);
    else if (kind === VehicleKind.sedan) this.passenger(false);
    else if (kind === VehicleKind.truck) this.truck();
    else if (kind === VehicleKind.service) this.patrol();
  }

  private passenger(small: boolean): void {
    const R = this.rect;
    // The sedan's straight flanks run from 0.12 to 0.77 of the length, the compact's only from
    // 0.23 to 0.68, which makes the compact look rounder.
    const body = small
      ? this.contouredBody(R, 0.68, 0.3, 0.23, 0.36)
      : this.contouredBody(R, 0.77, 0.54, 0.12, 0.62);
    this.contactShadow(body);
    this.tires(small ? [0.25, 0.75] : [0.19, 0.82]);
    this.shell(body, R);
    // The compact gets a fixed cream roof and rounder cabin corners; the sedan's roof takes the
    // body colour.
    if (small) this.cabin(this.at(0.16, 0.7, 0.69), 0xfffff2c7, true, true);
    else this.cabin(this.at(0.23, 0.74, 0.69), this.color);
    this.hoodSeam(this.at(0.75, 0.85, small ? 0.53 : 0.62));
    if (small) this.roadLights(0.27, 0.16, true);
    else this.roadLights(0.32, 0.13);
  }

  private truck(): void {
    // The frame goes down before cargo and cab. The cargo ends at 0.64 and the cab starts at
    // 0.665, so the dark frame shows through the gap between them.
    const frame = this.at(0.015, 0.985, 0.81);
    this.contactShadow(this.rounded(frame, 0.17));
    this.tires([0.14, 0.25, 0.79]);
    this.solid(frame, this.side, 0.16);
    const cargo = this.at(0.02, 0.64, 0.94);
    this.shell(this.rounded(cargo, 0.14), cargo);
    const lid = cargo.deflate(0.12 * this.h);
    this.coat(lid, [0xfffcf9e9, 0xfff7efd7, 0xffe4daac], 0.065);
    this.solid(this.at(0.088, 0.57, 0.13), withAlpha(this.color, 0.9), 0.055);
    // Thin square-cornered ribs across the lid, 0.22 of its width apart, drawn over the coloured
    // stripe.
    for (const f of [0.12, 0.34, 0.56, 0.78]) {
      const x = lid.left + f * lid.width;
      this.solid(
        Rect.centered(x, lid.cy, 0.023 * this.h, lid.height),
        withAlpha(this.side, 0.27),
        0,
      );
    }
    const cabRect = this.at(0.665, 0.997, 0.9);
    // The outline's numbers are proportions of `cabRect`, not of the whole truck, so the same
    // helper shapes a cab.
    this.shell(this.contouredBody(cabRect, 0.64, 0.77, 0.14, 0.83), cabRect);
    this.cabin(this.at(0.69, 0.914, 0.64), this.shine, false);
    this.roadLights(0.31);
  }

  private patrol(): void {
    const bodyRect = this.at(0, 1, 0.99);
    const body = this.contouredBody(bodyRect, 0.69, 0.73, 0.12, 0.84);
    this.contactShadow(body);
    this.tires([0.19, 0.8]);
    this.shell(body, bodyRect);
    this.coat(this.at(0.09, 0.84, 0.78), [0xfffffdf3, 0xffe9faf5, 0xffb7ded6], 0.17);
    this.cabin(this.at(0.52, 0.84, 0.68), 0xfffff2c7, false);
    const bar = this.at(0.36, 0.46, 0.6);
    // The dark surround must come first; the blue and red halves then cover its middle and meet on
    // the centre line.
    this.solid(bar.inflate(0.028 * this.h), 0xff293650, 0.08);
    this.solid(new Rect(bar.left, bar.top, bar.width, bar.height / 2), 0xff58b9ff, 0.065);
    this.solid(new Rect(bar.left, bar.cy, bar.width, bar.height / 2), 0xffec6b72, 0.065);
    this.roadLights(0.33);
  }

  /** The box from u0 to u1 along the body, k of the body's width across, centred across. */
  private at(u0: number, u1: number, k: number): Rect {
    // The y centre is fixed at 0, which holds only because the body's box is centred on the
    // origin. For example, `at(0.36, 0.46, 0.6)` is centred 0.41 of the way from tail to nose.
    const x = this.rect.left + this.w * ((u0 + u1) / 2);
    return Rect.centered(x, 0, this.w * (u1 - u0), this.h * k);
  }

  private rounded(rect: Rect, k: number): Path2D {
    return shape(rect, k * this.h);
  }

  private solid(rect: Rect, color: number, k: number): void {
    fill(this.ctx, color);
    this.ctx.fill(this.rounded(rect, k));
  }

  private coat(rect: Rect, colors: readonly number[], k: number): void {
    this.ctx.fillStyle = gradient(this.ctx, rect, colors);
    this.ctx.fill(this.rounded(rect, k));
  }

  /** A body outline tapering from the rear corners (c, d) to the front (a, b), in units of `rect`. */
  private contouredBody(rect: Rect, a: number, b: number, c: number, d: number): Path2D {
    // X runs from 0 at the rear to 1 at the nose; Y runs from -1 to 1 between the two sides. So
    // `a` and `c` are points along the length, while `b` and `d` are half-heights of the flat nose
    // and tail.
    const X = (u: number): number => rect.left + u * rect.width;
    const Y = (v: number): number => rect.cy + (v * rect.height) / 2;
    const p = new Path2D();
    p.moveTo(X(0), Y(-d));
    p.bezierCurveTo(X(0), Y(-1), X(c / 2), Y(-1), X(c), Y(-1));
    p.lineTo(X(a), Y(-1));
    p.bezierCurveTo(X(0.91), Y(-1), X(1), Y(-0.8), X(1), Y(-b));
    p.lineTo(X(1), Y(b));
    p.bezierCurveTo(X(1), Y(0.8), X(0.91), Y(1), X(a), Y(1));
    p.lineTo(X(c), Y(1));
    p.bezierCurveTo(X(c / 2), Y(1), X(0), Y(1), X(0), Y(d));
    p.closePath();
    return p;
  }

  private contactShadow(path: Path2D): void {
    const ctx = this.ctx;
    blurred(ctx, 0.06 * this.h, 0x58263262, () => {
      ctx.translate(0, 0.07 * this.h);
      ctx.fill(path);
    });
  }

  private tires(us: readonly number[]): void {
    const H = this.h;
    for (const u of us) {
      const x = this.rect.left + u * this.w;
      for (const v of [-1, 1]) {
        // The tyre spans 0.40 to 0.58 of the height from the centre line, so about 0.08 sticks out
        // past a full-height body drawn afterwards.
        const outer = Rect.centered(x, v * 0.49 * H, 0.3 * H, 0.18 * H);
        fill(this.ctx, tyre);
        this.ctx.fill(shape(outer, 0.077 * H));
        fill(this.ctx, 0xff576680);
        this.ctx.fill(shape(outer.deflate(0.043 * H), 0.022 * H));
      }
    }
  }

  private shell(path: Path2D, rect: Rect): void {
    const ctx = this.ctx;
    ctx.save();
    // The same outline, shifted down in the dark tone, leaves a lower rim visible once the
    // unshifted body is filled over it. The restore has to come before that second fill.
    ctx.translate(0, 0.052 * this.h);
    fill(ctx, this.side);
    ctx.fill(path);
    ctx.restore();
    ctx.fillStyle = gradient(ctx, rect, [
      this.shine,
      this.color,
      this.color,
      lerpArgb(this.color, this.side, 0.55),
    ]);
    ctx.fill(path);
    ctx.save();
    ctx.beginPath();
    // Clipping to the part above y = 0 keeps the highlight on the upper half. The clip also cuts
    // off the half of the stroke lying outside the box's top edge.
    ctx.rect(rect.left, rect.top, rect.width, Math.max(0, -rect.top));
    ctx.clip();
    roundedStroke(ctx, withAlpha(white, 0.38), 0.023 * this.h);
    ctx.stroke(path);
    ctx.restore();
  }

  private cabin(rect: Rect, color: number, rearWindow = true, rounded = false): void {
    const ctx = this.ctx;
    const H = this.h;
    const k = rounded ? 0.24 : 0.14;
    this.solid(rect.shift(0, 0.021 * H), 0xff164163, k);
    this.coat(rect, [0xff497fa2, 0xff164163, 0xff173957], k);
    const { width: w, height: h } = rect;
    // The windscreen runs from 0.64 to 0.91 of the cabin's length, with its rear edge notched
    // forward at the centre line.
    const x0 = rect.left + 0.64 * w;
    const x1 = rect.right - 0.09 * w;
    const top = rect.top + 0.13 * h;
    const bottom = rect.bottom - 0.13 * h;
    const glass = new Path2D();
    glass.moveTo(x0, top);
    glass.quadraticCurveTo(x1, top, x1, rect.cy);
    glass.quadraticCurveTo(x1, bottom, x0, bottom);
    glass.lineTo(x0 + 0.14 * (x1 - x0), rect.cy);
    glass.closePath();
    ctx.fillStyle = gradient(
      ctx,
      new Rect(x0, top, x1 - x0, bottom - top),
      [0xffc7f3ff, 0xff78b8d9, 0xff326382],
    );
    ctx.fill(glass);
    // The roof covers only part of the dark cabin. Starting at 0.21 instead of 0.08 leaves a wider
    // dark strip behind it, which reads as the rear window.
    const roofLeft = rect.left + w * (rearWindow ? 0.21 : 0.08);
    const roofRight = x0 - 0.035 * w;
    const roof = new Rect(roofLeft, rect.top + 0.2 * h, roofRight - roofLeft, h * 0.6);
    this.coat(roof, [lerpArgb(color, white, 0.48), color, lerpArgb(color, this.side, 0.27)], 0.1);
  }

  private hoodSeam(rect: Rect): void {
    const ctx = this.ctx;
    roundedStroke(ctx, withAlpha(this.side, 0.47), 0.024 * this.h);
    ctx.beginPath();
    ctx.moveTo(rect.left, rect.top);
    // The curve reaches only halfway to its control point: a box from 0.75 to 0.85 puts the seam's
    // foremost point at 0.80.
    ctx.quadraticCurveTo(rect.right, 0, rect.left, rect.bottom);
    ctx.stroke();
  }

  private roadLights(spread: number, frontInset = 0.105, roundHeadlamps = false): void {
    const ctx = this.ctx;
    const R = this.rect;
    const H = this.h;
    const k = roundHeadlamps ? 0.11 : 0.066;
    // One pass for each side; `spread` moves the headlamps only, as the tail lamps stay at 0.27 of
    // the height.
    for (const s of [-1, 1]) {
      const lamp = roundHeadlamps
        ? Rect.centered(R.right - frontInset * H, s * spread * H, 0.162 * H, 0.162 * H)
        : Rect.centered(R.right - frontInset * H, s * spread * H, 0.18 * H, 0.142 * H);
      this.solid(lamp.inflate(0.018 * H), this.side, k);
      this.coat(lamp, [white, 0xffffe6a1], k);
      const tail = Rect.centered(R.left + 0.085 * H, s * 0.27 * H, 0.108 * H, 0.11 * H);
      this.coat(tail, [0xffff97a5, 0xffb93857], 0.045);
    }
    const xr = R.right - 0.076 * H;
    const xb = xr - 0.14 * H;
    // An arrowhead pointing to the nose; the minimum width of 0.9 keeps it visible on small
    // pieces.
    roundedStroke(ctx, tyre, Math.max(0.9, 0.063 * H));
    ctx.beginPath();
    ctx.moveTo(xb, -0.125 * H);
    ctx.lineTo(xr, 0);
    ctx.lineTo(xb, 0.125 * H);
    ctx.stroke();
  }
}
