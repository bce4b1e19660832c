// The victory scene once its intro is over and its burst has landed: nothing but the ambience
// moves then, and all of it repeats with the 6 s motion. Each moving thing (an ambient confetti
// piece, a rating star, a sparkle's rays and core, the main object) is painted once, upright
// and at rest, on a small canvas of its own, and one cycle of its motion is handed to the
// compositor as keyframes of its transform and opacity: the page's thread paints nothing more.
import {
  CompositorLoopsAhead,
  sampledKeyframes,
  whenIdle,
  type CompositorLoop,
  type PaintSize,
} from '@plenaro/toolkit';
import { introMs, motionPeriodMs, type SceneClock } from './celebrationClock.ts';
import { confetti, type ConfettiPiece } from './confetti.ts';
import { ambientCount, ambientFlight, pieceLifetime, pieceStart } from './confettiMotion.ts';
import { paintGoldStar } from './goldStar.ts';
import { paintAmbientPiece } from './sceneLayers.ts';
import {
  paintSparkleCore,
  paintSparkleRays,
  sparkleAt,
  sparkles,
  sparklesStart,
} from './sparkles.ts';
import { starPlacement } from './sceneMotion.ts';
import { objectPlacement } from './victoryArt.ts';
import { showStill } from './stillPicture.ts';
import { fitScene, type SceneFit, type VictoryScene } from './victoryScene.ts';

/** Keyframes per motion period: played linearly they stay within a hundredth of a unit. */
const samples = 96;

/**
 * Milliseconds after the start from which the scene only repeats: the intro is over, every
 * burst and shower piece has landed, the light has settled.
 */
export function settlesAfterMs(scene: VictoryScene): number {
  if (scene.shut) return introMs;
  let end = 1;
  for (const piece of confetti()) {
    end = Math.max(end, pieceStart(piece, scene.chest) + pieceLifetime(piece, scene.chest));
  }
  return Math.ceil(end * introMs) + 1;
}

/** The clock of the settled scene a share `u` of the way through a motion period. */
export function settledClock(u: number): SceneClock {
  return { t: 1, flightT: 99, phi: 2 * Math.PI * u, animate: true };
}

/** The moving pieces of the settled scene, behind the main object and over it. */
export interface SettledLayers {
  /** Ambient confetti and the rating stars. */
  readonly back: HTMLElement;
  /** The sparkles. */
  readonly front: HTMLElement;
  /** The box of the main object's canvas, which the host otherwise moves itself. */
  readonly object: HTMLElement;
}

/**
 * Fills `layers.back` and `layers.front` with the settled scene's moving pieces for a box of
 * `size` at the device's `ratio`, and answers every loop (the object's included) to run. The
 * object's box is left as it is: its loop turns it about `settledObjectOrigin`, set as the loops
 * start.
 */
export function settledLoops(
  layers: SettledLayers,
  scene: VictoryScene,
  size: PaintSize,
  ratio: number,
): CompositorLoop[] {
  layers.back.replaceChildren();
  layers.front.replaceChildren();
  if (!(size.width > 0 && size.height > 0)) return [];
  const fit = fitScene(size.width, size.height);
  const loops: CompositorLoop[] = [];
  const add = (element: HTMLElement, frame: (u: number) => Keyframe, offsetMs = 0) =>
    loops.push({
      element,
      keyframes: sampledKeyframes(samples, frame),
      periodMs: motionPeriodMs,
      offsetMs,
    });

  if (!scene.shut) {
    const pieces = confetti();
    for (let i = 0; i < ambientCount; i++) {
      const piece = pieces[i] as ConfettiPiece;
      const z = 0.56 * piece.width;
      const element = picture(layers.back, fit, ratio, z + 2, (context) =>
        paintAmbientPiece(context, piece, i, z),
      );
      // Its loop runs a share ahead of the motion's: the piece's own place in its cycle.
      const ahead = 3 * piece.delay + i / ambientCount;
      const lead = ahead - Math.floor(ahead);
      add(
        element,
        (u) => {
          // Just inside the cycle at both ends, where the piece is on its way in and out.
          const within = Math.min(Math.max(u, 1e-9), 1 - 1e-9);
          const at = ambientFlight(piece, i, settledClock(within - lead), fit.width, fit.height);
          // As faint as the painter leaves out is left out here too.
          const opacity = at.opacity < 0.02 ? 0 : at.opacity;
          return { transform: moved(fit, at.x, at.y, at.rotation), opacity };
        },
        lead * motionPeriodMs,
      );
    }
    if (!scene.chest) {
      for (let i = 0; i < 3; i++) {
        const rest = starPlacement(i, scene.stars, settledClock(0));
        if (!rest) continue;
        const element = picture(layers.back, fit, ratio, rest.size + 6, (context) =>
          paintGoldStar(context, rest.earned, rest.size, 1),
        );
        add(element, (u) => {
          const star = starPlacement(i, scene.stars, settledClock(u))!;
          return { transform: moved(fit, star.x, star.y, star.rotation, star.scale) };
        });
      }
    }
  }

  const start = sparklesStart(scene);
  sparkles.forEach((sparkle, i) => {
    const largest = sparkle.size;
    const rays = picture(layers.front, fit, ratio, largest + 1, (context) =>
      paintSparkleRays(context, 0, 0, largest),
    );
    const core = picture(layers.front, fit, ratio, 0.24 * largest + 1, (context) =>
      paintSparkleCore(context, 0, 0, largest),
    );
    const look = (u: number) => sparkleAt(i, settledClock(u), start)!;
    add(rays, (u) => ({
      transform: moved(fit, sparkle.x, sparkle.y, 0, look(u).radius / largest),
      opacity: look(u).opacity,
    }));
    add(core, (u) => ({
      transform: moved(fit, sparkle.x, sparkle.y, 0, look(u).radius / largest),
    }));
  });

  add(layers.object, (u) => ({
    transform: objectPlacement(scene, settledClock(u), size).transform,
  }));
  return loops;
}

/** Milliseconds before the scene settles from which its pieces are made ahead. */
export const prepareAheadMs = 1000;

/** The settled scene made ahead: its pieces in their layers, hidden, and its loops, unstarted. */
export interface SettledAhead {
  /** The object's box size they were made for, and as a key (`width×height`). */
  readonly size: PaintSize;
  readonly key: string;
  readonly loops: CompositorLoopsAhead;
}

/**
 * Makes the settled scene ahead of its moment, on the page's idle moments: first its pieces in
 * `layers.back` and `layers.front`, which are hidden meanwhile (the host shows them as it
 * starts the loops), then the loops' animations, as many an idle moment as it has time for.
 * Hands the whole to `done`; answers the function that stops making it.
 */
export function prepareSettled(
  layers: SettledLayers,
  scene: VictoryScene,
  done: (made: SettledAhead) => void,
): () => void {
  let loops: CompositorLoopsAhead | undefined;
  let size: PaintSize = { width: 0, height: 0 };
  let pending: (() => void) | undefined;
  const step = (deadline?: IdleDeadline): void => {
    pending = undefined;
    do {
      if (!loops) {
        // At an idle moment the layout is up to date: reading the box forces nothing.
        size = { width: layers.object.clientWidth, height: layers.object.clientHeight };
        layers.back.style.opacity = '0';
        layers.front.style.opacity = '0';
        const ratio = window.devicePixelRatio || 1;
        loops = new CompositorLoopsAhead(settledLoops(layers, scene, size, ratio));
      } else loops.makeNext();
      if (loops.ready) {
        done({ size, key: `${size.width}×${size.height}`, loops });
        return;
      }
    } while (deadline && deadline.timeRemaining() > 2);
    pending = whenIdle(step);
  };
  pending = whenIdle(step);
  return () => pending?.();
}

/** The point the main object turns and grows about once the scene has settled, as CSS. */
export function settledObjectOrigin(scene: VictoryScene, size: PaintSize): string {
  return objectPlacement(scene, settledClock(0), size).origin;
}

/** A CSS transform that puts a picture drawn about the design origin at (x, y), turned and scaled. */
function moved(fit: SceneFit, x: number, y: number, rotation: number, scale = 1): string {
  return (
    `translate(${x * fit.scale}px, ${y * fit.scale}px) rotate(${rotation}rad) ` + `scale(${scale})`
  );
}

/**
 * A canvas in `parent` holding what `draw` paints about the design origin within `reach` design
 * units, at the device's resolution, its middle on the design origin of the scene.
 */
function picture(
  parent: HTMLElement,
  fit: SceneFit,
  ratio: number,
  reach: number,
  draw: (context: CanvasRenderingContext2D) => void,
): HTMLCanvasElement {
  const side = 2 * reach * fit.scale;
  const pixels = Math.max(1, Math.ceil(side * ratio));
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, {
    position: 'absolute',
    left: `${fit.offsetX - side / 2}px`,
    top: `${fit.offsetY - side / 2}px`,
    width: `${side}px`,
    height: `${side}px`,
    willChange: 'transform, opacity',
  });
  const density = pixels / (2 * reach);
  showStill(canvas, { width: pixels, height: pixels }, (context) => {
    context.setTransform(density, 0, 0, density, pixels / 2, pixels / 2);
    // The painters use only what both kinds of canvas context share.
    draw(context as CanvasRenderingContext2D);
  });
  parent.append(canvas);
  return canvas;
}
