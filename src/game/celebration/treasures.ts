// The gem and the coin that rest in the open chest and fly out of it.
import { cssRgba, lerpArgb } from '@plenaro/toolkit';
import { drawShaded, stroke, type Ramp } from './paintRoutines.ts';
import { Shape } from './shape.ts';
import { paintSprite } from './spriteCache.ts';

const white = 0xffffffff;
const gemOutline = new Shape().polygon(-9, -3, -5, -8, 5, -8, 9, -3, 0, 9);
const gemFacet = new Shape().polygon(-9, -3, 0, -2, 0, 9);
const gemShine = new Shape().moveTo(-4, -5).lineTo(4, -5);
const gemTones = new Map<number, { light: number; dark: number; ramp: Ramp; facet: string }>();

/** A cut gem of colour `color` (ARGB), about 18 × 17 units around the origin. */
export function paintGem(context: CanvasRenderingContext2D, color: number): void {
  paintSprite(context, `gem ${color}`, gemBox, (target) => drawGem(target, color));
}

const gemBox = { left: -11, top: -10, right: 11, bottom: 11 };

/** The gem of `paintGem` painted straight onto `context`, for a picture of its own. */
export function drawGem(context: CanvasRenderingContext2D, color: number): void {
  let tones = gemTones.get(color);
  if (!tones) {
    const light = lerpArgb(color, white, 0.62);
    const dark = lerpArgb(color, 0xff5e3d9f, 0.57);
    tones = {
      light,
      dark,
      ramp: { colors: [light, color, dark], edge: dark },
      facet: cssRgba(dark, 0.48),
    };
    gemTones.set(color, tones);
  }
  drawShaded(context, gemOutline, tones.ramp, 1.3);
  context.fillStyle = tones.facet;
  context.fill(gemFacet.path());
  stroke(context, gemShine, tones.light, 1.4);
}

const coinFace = new Shape().oval(0, 0, 16, 20);
const coinRing = new Shape().oval(0, 0, 9.2, 13.2);
const coinRamp: Ramp = { colors: [0xfffff0a1, 0xffffb945, 0xfff28b2b], edge: 0xffa35d26 };

/** A gold coin face on, an oval 16 × 20 around the origin. */
export function paintCoin(context: CanvasRenderingContext2D): void {
  paintSprite(context, 'coin', coinBox, drawCoin);
}

const coinBox = { left: -10, top: -12, right: 10, bottom: 12 };

/** The coin of `paintCoin` painted straight onto `context`, for a picture of its own. */
export function drawCoin(context: CanvasRenderingContext2D): void {
  drawShaded(context, coinFace, coinRamp);
  stroke(context, coinRing, 0xe8fff9bb, 1.3);
}
