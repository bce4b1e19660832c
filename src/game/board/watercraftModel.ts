/*
 * Paints a watercraft straight onto a canvas context, back to front, so each later layer covers
 * part of the earlier ones: shadow, hull, deck, the ferry's car deck, cabin, then the bow marks.
 * Three shades mixed from one hull colour at construction tint both the hull and the cabin roof.
 * Lengthwise positions are fractions of the hull box, counted from the stern, while heights are
 * measured from y = 0, so a box centred elsewhere would split the drawing. Fill and stroke
 * settings stay changed on the context afterwards.
 */
import { lerpArgb, white, withAlpha } from '@plenaro/toolkit';
import { fill, gradient, roundedStroke, shape, stroke } from './paints.ts';
import { Rect } from './rect.ts';

const ink = 0xff16213d;

/**
 * A boat or a ferry seen from above in its model frame: the pointed bow at positive x, `rect`
 * the hull's box centred on the origin. Watercraft cast a hard offset shadow, never a blurred one.
 */
export class WatercraftModel {
  private readonly side: number;
  private readonly dark: number;
  private readonly light: number;
  private readonly height: number;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly rect: Rect,
    /** Hull colour (ARGB). */
    private readonly color: number,
  ) {
    this.side = lerpArgb(color, 0xff282254, 0.49);
    this.dark = lerpArgb(color, 0xff1b2253, 0.7);
    this.light = lerpArgb(color, white, 0.53);
    this.height = rect.height;
  }

  /** Draws the hull, deck, wheelhouse and bow marks; `ferry` adds the car deck. */
  boat(ferry: boolean): void {
    const ctx = this.ctx;
    const { left, right, width: W } = this.rect;
    const H = this.height;
    const top = -H / 2;
    const bottom = H / 2;
    // Length of the tapering bow, capped by the beam so a long hull keeps a blunt nose: for 94 ×
    // 40 it is min(28.2, 18.4) = 18.4.
    const a = Math.min(0.3 * W, 0.46 * H);
    const xb = left + 0.15 * a;
    const xc = left + 0.45 * a;
    const hull = new Path2D();
    // The outline runs from the stern along the top side to the bow tip and back; the factors of
    // `top` and `bottom` must match in pairs to keep it symmetric.
    hull.moveTo(left, top * 0.59);
    hull.quadraticCurveTo(xb, top * 0.94, xc, top * 0.88);
    hull.lineTo(right - a, top * 0.88);
    hull.quadraticCurveTo(right - 0.25 * a, top * 0.53, right, 0);
    hull.quadraticCurveTo(right - 0.25 * a, bottom * 0.53, right - a, bottom * 0.88);
    hull.lineTo(xc, bottom * 0.88);
    hull.quadraticCurveTo(xb, bottom * 0.94, left, bottom * 0.59);
    hull.closePath();
    // The shift must be undone before the hull is filled, or the hull would cover its shadow
    // completely.
    ctx.save();
    ctx.translate(0, 2.6);
    fill(ctx, 0xab141a46);
    ctx.fill(hull);
    ctx.restore();
    const tones = [this.light, this.color, this.side];
    ctx.fillStyle = gradient(ctx, this.rect, tones);
    ctx.fill(hull);
    stroke(ctx, this.dark, 1.2);
    ctx.stroke(hull);

    // The boat's deck ends at 0.32, just under the cabin that starts at 0.3; the ferry's ends at
    // 0.57, clear of its cabin at 0.6.
    const deck = ferry ? this.at(0.12, 0.57, 0.55) : this.at(0.12, 0.32, 0.55);
    const deckShape = shape(deck, 0.12 * H);
    ctx.fillStyle = gradient(ctx, deck, tones);
    ctx.fill(deckShape);
    stroke(ctx, withAlpha(this.dark, 0.33), 0.8);
    ctx.stroke(deckShape);

    if (ferry) {
      const cars = this.at(0.16, 0.54, 0.41);
      fill(ctx, withAlpha(this.dark, 0.32));
      ctx.fill(shape(cars, 0.12 * H));
      stroke(ctx, this.light, 1);
      ctx.beginPath();
      // Three lines part the car deck into four equal bays.
      for (const f of [0.25, 0.5, 0.75]) {
        const x = cars.left + f * cars.width;
        ctx.moveTo(x, cars.top + 1);
        ctx.lineTo(x, cars.bottom - 1);
      }
      ctx.stroke();
    }

    this.cabin(ferry ? this.at(0.6, 0.78, 0.66) : this.at(0.3, 0.78, 0.66));

    fill(ctx, 0xfffffcf0);
    ctx.beginPath();
    ctx.arc(right - 0.4 * a, 0, 0.064 * H, 0, Math.PI * 2);
    ctx.fill();

    const x = right - 0.67 * a;
    const r = 0.12 * H;
    roundedStroke(ctx, ink, Math.max(0.95, 0.55 * r));
    ctx.beginPath();
    ctx.moveTo(x - r, -r);
    ctx.lineTo(x, 0);
    ctx.lineTo(x - r, r);
    ctx.stroke();
  }

  private at(u0: number, u1: number, k: number): Rect {
    // With a box 94 wide, 0.12 to 0.57 gives centre -47 + 94 × 0.345 = -14.57 and width 42.3.
    const x = this.rect.left + this.rect.width * ((u0 + u1) / 2);
    return Rect.centered(x, 0, this.rect.width * (u1 - u0), this.height * k);
  }

  /** The wheelhouse over `house`: glass house, windscreen and roof. */
  private cabin(house: Rect): void {
    const ctx = this.ctx;
    const H = this.height;
    const body = shape(house, 0.15 * H);
    ctx.fillStyle = gradient(ctx, house, [0xff5482a0, 0xff1d385a, ink]);
    ctx.fill(body);
    stroke(ctx, ink, Math.max(0.8, 0.029 * H));
    ctx.stroke(body);
    const w = house.width;
    const x0 = house.left + 0.73 * w;
    fill(ctx, withAlpha(0xff79b2ce, 0.56));
    ctx.beginPath();
    ctx.moveTo(x0, house.top + 0.09 * H);
    ctx.lineTo(house.right - 0.09 * H, house.top + 0.13 * H);
    ctx.lineTo(house.right - 0.08 * H, house.bottom - 0.12 * H);
    ctx.lineTo(x0 + 0.13 * H, house.bottom - 0.24 * H);
    ctx.closePath();
    ctx.fill();
    const inset = 0.23 * house.height;
    // The roof ends at 0.71 of the house, just behind the windscreen's start at 0.73.
    const roof = new Rect(
      house.left + 0.25 * w,
      house.top + inset,
      0.46 * w,
      house.height - 2 * inset,
    );
    fill(ctx, ink);
    ctx.fill(shape(roof.inflate(0.026 * H), 0.08 * H));
    ctx.fillStyle = gradient(ctx, roof, [this.light, this.color, this.side]);
    ctx.fill(shape(roof, 0.08 * H));
  }
}
