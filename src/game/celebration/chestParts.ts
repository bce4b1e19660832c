// The opening chest split into canvases of its own inside the box its host moves: the interior
// and the lid, the treasure on a canvas cut to the area it flies in, the base, and the glint,
// painted once and slid over the lid by its CSS transform. A frame then repaints only the small
// canvas of what moves, and nothing at all once the chest has come to rest.
import type { Listenable, Painter, PaintSize } from '@plenaro/toolkit';
import { contentsBox, glintStyle } from './chestScene.ts';
import { glintBox, paintRestingGlint, type ChestParts } from './treasureChest.ts';
import { fitScene } from './victoryScene.ts';

export const underParts: ChestParts = { under: true, contents: false, base: false, glint: false };
export const contentsParts: ChestParts = {
  under: false,
  contents: true,
  base: false,
  glint: false,
};
export const baseParts: ChestParts = { under: false, contents: false, base: true, glint: false };

/** A part of a box: its top left corner and size, in CSS pixels of the box. */
export interface Crop {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of a scene's box of `size` the chest's treasure stays inside, on whole device pixels
 * at `ratio`, so what is painted there lands on the same pixels as on a canvas of the whole box.
 */
export function contentsCrop(size: PaintSize, ratio: number): Crop {
  const fit = fitScene(size.width, size.height);
  const edge = (units: number, offset: number, low: boolean) => {
    const pixels = (offset + units * fit.scale) * ratio;
    return Math.max(0, low ? Math.floor(pixels) : Math.ceil(pixels));
  };
  const left = edge(contentsBox.left, fit.offsetX, true);
  const top = edge(contentsBox.top, fit.offsetY, true);
  const right = Math.min(
    Math.round(size.width * ratio),
    edge(contentsBox.right, fit.offsetX, false),
  );
  const bottom = Math.min(
    Math.round(size.height * ratio),
    edge(contentsBox.bottom, fit.offsetY, false),
  );
  return {
    left: left / ratio,
    top: top / ratio,
    width: Math.max(0, right - left) / ratio,
    height: Math.max(0, bottom - top) / ratio,
  };
}

/** Paints `inner`, made for a box of `box`, on a canvas over the part `crop` of that box. */
export class CroppedPainter implements Painter {
  readonly repaint: Listenable | undefined;

  constructor(
    readonly inner: Painter,
    readonly box: PaintSize,
    readonly crop: Crop,
  ) {
    this.repaint = inner.repaint;
  }

  paint(context: CanvasRenderingContext2D): void {
    context.translate(-this.crop.left, -this.crop.top);
    this.inner.paint(context, this.box);
  }

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof CroppedPainter)) return true;
    const [a, b] = [this.crop, previous.crop];
    return (
      this.inner !== previous.inner ||
      this.box.width !== previous.box.width ||
      this.box.height !== previous.box.height ||
      a.left !== b.left ||
      a.top !== b.top ||
      a.width !== b.width ||
      a.height !== b.height
    );
  }
}

/** The glint's canvas and how to place it, built by `buildGlint`. */
export interface GlintLayer {
  readonly element: HTMLCanvasElement;
  /** The CSS transform and opacity of the glint over the chest open by `a` at angle `phi`. */
  styleAt(a: number, phi: number): { transform: string; opacity: number };
  /** Sets them. */
  place(a: number, phi: number): void;
}

/** Fills `parent` with the glint painted once for a scene's box of `size` at the device's `ratio`. */
export function buildGlint(parent: HTMLElement, size: PaintSize, ratio: number): GlintLayer {
  parent.replaceChildren();
  const fit = fitScene(size.width, size.height);
  const density = fit.scale * ratio;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil((glintBox.right - glintBox.left) * density));
  canvas.height = Math.max(1, Math.ceil((glintBox.bottom - glintBox.top) * density));
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${canvas.width / ratio}px`,
    height: `${canvas.height / ratio}px`,
    transformOrigin: '0 0',
    willChange: 'transform, opacity',
  });
  const context = canvas.getContext('2d');
  if (context && size.width > 0 && size.height > 0) {
    context.setTransform(density, 0, 0, density, -glintBox.left * density, -glintBox.top * density);
    paintRestingGlint(context);
  }
  parent.append(canvas);
  const styleAt = (a: number, phi: number) => glintStyle(fit, a, phi);
  return {
    element: canvas,
    styleAt,
    place(a, phi) {
      const style = styleAt(a, phi);
      canvas.style.transform = style.transform;
      canvas.style.opacity = `${style.opacity}`;
    },
  };
}
