// The chest's light as the compositor moves it while the chest opens: the glow and the rays
// painted once at their full size, each as a still part and a pulse part whose opacity follows
// the pulse, grown and turned by CSS transforms, and faded towards the box's edges by a still
// CSS mask. Only the thin shock ring, in the light's first moments, is painted frame by frame,
// on a canvas of a quarter of the resolution.
import { lerpArgb, type PaintSize } from '@plenaro/toolkit';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';
import {
  fillGlow,
  fillRays,
  glowStops,
  lightAt,
  lightCentre,
  lightFadeUnits,
  lightRadius,
  lightResolution,
  rayStops,
  strokeRing,
  type LightStops,
} from './chestLight.ts';
import { showStill } from './stillPicture.ts';
import { fitScene, type SceneFit } from './victoryScene.ts';

/**
 * The stops of a layer that, laid with opacity p over the layer of `still`, shows the layer of
 * `still` + p · `pulse` (whose stops share their offsets and colours), sampled finely enough
 * that between stops the two differ by well under one level of 255.
 */
export function pulseStops(still: LightStops, pulse: LightStops): LightStops {
  const stops: [number, number, number][] = [];
  for (let i = 0; i + 1 < still.length; i++) {
    const [from, fromColor, fromAlpha] = still[i]!;
    const [to, toColor, toAlpha] = still[i + 1]!;
    const fromPulse = pulse[i]![2] - fromAlpha;
    const toPulse = pulse[i + 1]![2] - toAlpha;
    const steps = 16;
    for (let k = i === 0 ? 0 : 1; k <= steps; k++) {
      const share = k / steps;
      const a = fromAlpha + (toAlpha - fromAlpha) * share;
      const d = fromPulse + (toPulse - fromPulse) * share;
      const alpha = a < 1 ? Math.min(1, d / (1 - a)) : 0;
      stops.push([from + (to - from) * share, lerpArgb(fromColor, toColor, share), alpha]);
    }
  }
  return stops;
}

/**
 * Shows `box` only where every one of the `masks` (CSS images) is opaque: the standard mask
 * properties where the engine has them (Chromium 120 on), else the prefixed ones, whose
 * `source-in` compositing keeps the same intersection.
 */
function intersectMasks(box: HTMLElement, masks: readonly string[]): void {
  const standard = typeof CSS !== 'undefined' && CSS.supports('mask-composite', 'intersect');
  const [image, composite, intersection] = standard
    ? ['mask-image', 'mask-composite', 'intersect']
    : ['-webkit-mask-image', '-webkit-mask-composite', 'source-in'];
  box.style.setProperty(image, masks.join(', '));
  box.style.setProperty(composite, intersection);
}

/** The light's canvases and their box, built by `buildCompositedLight`. */
export interface CompositedLight {
  /** Sets every layer for intro time t. */
  place(t: number): void;
}

/** Fills `box` (the scene's box of `size`) with the light's layers at the device's `ratio`. */
export function buildCompositedLight(
  box: HTMLElement,
  size: PaintSize,
  ratio: number,
): CompositedLight {
  box.replaceChildren();
  if (!(size.width > 0 && size.height > 0)) return { place: () => undefined };
  const fit = fitScene(size.width, size.height);
  const band = (length: number) => `${Math.min(length / 2, lightFadeUnits * fit.scale)}px`;
  const fade = (direction: string, length: number) =>
    `linear-gradient(${direction}, transparent, #000 ${band(length)}, ` +
    `#000 calc(100% - ${band(length)}), transparent)`;
  intersectMasks(box, [fade('to right', size.width), fade('to bottom', size.height)]);
  const radius = lightRadius(fit);
  const glow = disc(box, fit, ratio, radius, (c) => fillGlow(c, radius, glowStops(0)));
  const glowPulse = disc(box, fit, ratio, radius, (c) =>
    fillGlow(c, radius, pulseStops(glowStops(0), glowStops(1))),
  );
  const rays = disc(box, fit, ratio, radius, (c) => fillRays(c, radius, 0, rayStops(0)));
  const raysPulse = disc(box, fit, ratio, radius, (c) =>
    fillRays(c, radius, 0, pulseStops(rayStops(0), rayStops(1))),
  );
  const ring = document.createElement('canvas');
  const pixels = lowResolutionPixels(size, ratio, lightResolution);
  ring.width = pixels.width;
  ring.height = pixels.height;
  Object.assign(ring.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
  box.append(ring);
  let ringShown = false;
  return {
    place(t) {
      const light = lightAt(fit, t);
      const e = light?.e ?? 0;
      const p = light?.p ?? 0;
      const turn = `rotate(${0.08 * (light?.u ?? 0)}rad) `;
      glow.style.transform = `scale(${e})`;
      glowPulse.style.transform = `scale(${e})`;
      glowPulse.style.opacity = `${p}`;
      rays.style.transform = `${turn}scale(${e})`;
      raysPulse.style.transform = `${turn}scale(${e})`;
      raysPulse.style.opacity = `${p}`;
      const visible = light !== null && light.w < 1;
      if (!visible) {
        // Spread out, the ring's canvas keeps a single pixel: a 2D canvas hands the compositor
        // a copy of all its pixels on every frame.
        if (ringShown) ring.width = ring.height = 1;
        ringShown = false;
        return;
      }
      if (ring.width !== pixels.width) ring.width = pixels.width;
      if (ring.height !== pixels.height) ring.height = pixels.height;
      const context = ring.getContext('2d');
      if (!context) return;
      paintLowResolution(context, pixels, size, (c) => {
        c.translate(fit.offsetX, fit.offsetY);
        c.scale(fit.scale, fit.scale);
        strokeRing(c, light.ringRadius, light.w);
      });
      ringShown = true;
    },
  };
}

/**
 * A canvas in `parent` of `lightResolution` holding what `draw` paints within `radius` design
 * units of the light's centre, its middle on that centre.
 */
function disc(
  parent: HTMLElement,
  fit: SceneFit,
  ratio: number,
  radius: number,
  draw: (context: CanvasRenderingContext2D) => void,
): HTMLCanvasElement {
  const side = 2 * radius * fit.scale;
  const pixels = Math.max(1, Math.ceil(side * ratio * lightResolution));
  const canvas = document.createElement('canvas');
  Object.assign(canvas.style, {
    position: 'absolute',
    left: `${fit.offsetX + (lightCentre.x - radius) * fit.scale}px`,
    top: `${fit.offsetY + (lightCentre.y - radius) * fit.scale}px`,
    width: `${side}px`,
    height: `${side}px`,
    transform: 'scale(0)',
    willChange: 'transform, opacity',
  });
  const density = pixels / (2 * radius);
  showStill(canvas, { width: pixels, height: pixels }, (context) => {
    context.setTransform(
      density,
      0,
      0,
      density,
      (radius - lightCentre.x) * density,
      (radius - lightCentre.y) * density,
    );
    // The painters use only what both kinds of canvas context share.
    draw(context as CanvasRenderingContext2D);
  });
  parent.append(canvas);
  return canvas;
}
