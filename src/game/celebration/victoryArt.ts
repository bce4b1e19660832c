import type { Listenable, Painter, PaintSize } from '@plenaro/toolkit';
import { sceneClock, type SceneClock } from './celebrationClock.ts';
import { lidAtRest, paintChest, treasuresAtRest } from './chestScene.ts';
import type { ChestPart } from './treasureChest.ts';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';
import { ScratchCanvas } from './scratchCanvas.ts';
import { lightResolution, lightSettlesAt, paintChestRays } from './chestLight.ts';
import { paintAmbientConfetti, paintAura, paintConfetti, paintStars } from './sceneLayers.ts';
import { paintSparkles, sparklesStart } from './sparkles.ts';
import { footX, footY, objectTransform, starStart } from './sceneMotion.ts';
import { ambientFadeStart, pieceStart } from './confettiMotion.ts';
import { confetti } from './confetti.ts';
import { paintTrophy } from './trophy.ts';
import { fitScene, type SceneFit, type VictoryScene } from './victoryScene.ts';

/**
 * The repeating motion that drives the scene: its value runs 0 → 1 once a period, and its
 * elapsed time counts from the moment it started.
 */
export interface VictoryMotion extends Listenable {
  /** 0 … 1 through the current period. */
  readonly value: number;
  /** Milliseconds since the motion started. */
  readonly elapsedMs: number;
}

/** Everything the victory painter draws from. */
export interface VictoryArtOptions extends VictoryScene {
  readonly motion: VictoryMotion;
  /** False under reduced motion: the scene shows its still final frame and never ticks. */
  readonly animate: boolean;
  /** The layers to paint, every one when not given (see `SceneLayer`). */
  readonly layers?: readonly SceneLayer[];
  /**
   * False when the host moves the main object's canvas itself (`objectPlacement`): the object
   * is then drawn where it stands at rest. True when not given.
   */
  readonly moveObject?: boolean;
}

/**
 * The scene's layers, back to front: the still aura; the confetti behind the main object and
 * the rating stars; the chest's light; the main object; the confetti over it and the sparkles.
 * A host may give each its own canvas so a frame repaints only what changes, the soft light a
 * canvas of lower resolution, and the main object a canvas it moves as a whole.
 */
export type SceneLayer = 'backdrop' | 'back' | 'light' | 'object' | 'front';

/** Every layer of the scene, back to front. */
const everyLayer: readonly SceneLayer[] = ['backdrop', 'back', 'light', 'object', 'front'];

/** Scales and centres the design space in the area and clips to it; false for an empty area. */
function enterDesign(context: CanvasRenderingContext2D, size: PaintSize): SceneFit | null {
  if (!(size.width > 0 && size.height > 0)) return null;
  const fit = fitScene(size.width, size.height);
  context.save();
  context.beginPath();
  context.rect(0, 0, size.width, size.height);
  context.clip();
  context.translate(fit.offsetX, fit.offsetY);
  context.scale(fit.scale, fit.scale);
  return fit;
}

/** Paints the still aura behind the scene, fitted like the scene itself. */
export function paintVictoryBackdrop(context: CanvasRenderingContext2D, size: PaintSize): void {
  if (!enterDesign(context, size)) return;
  paintAura(context);
  context.restore();
}

/**
 * Paints one frame of the victory scene into a canvas of `size` logical pixels: the 300 × 198
 * design space scaled and centred. Nothing is drawn into an empty area. The light, when painted
 * without the other layers, is drawn straight at the canvas's resolution; in the whole scene it
 * is drawn at `lightResolution` of it and laid on, as the host lays its light canvas on.
 */
export function paintVictoryScene(
  context: CanvasRenderingContext2D,
  size: PaintSize,
  scene: VictoryScene,
  clock: SceneClock,
  layers: readonly SceneLayer[] = everyLayer,
  moveObject = true,
): void {
  if (!(size.width > 0 && size.height > 0)) return;
  const base = context.getTransform();
  const fit = enterDesign(context, size);
  if (!fit) return;
  const { t } = clock;
  // The still frame is the scene at rest: no confetti in the air.
  const flying = !scene.shut && clock.animate;

  if (layers.includes('backdrop')) paintAura(context);
  if (layers.includes('back')) {
    if (flying) paintAmbientConfetti(context, fit, clock);
    if (flying) paintConfetti(context, fit, scene.chest, clock.flightT, false);
    if (!scene.chest) paintStars(context, scene.stars, clock);
  }
  if (layers.includes('light') && scene.chest && (!scene.shut || scene.claimed)) {
    if (layers.length === 1) paintChestRays(context, fit, t);
    // In the whole picture the light is painted as the host paints its canvas, then laid on.
    else paintLightLayer(context, base, size, scene, clock);
  }
  if (layers.includes('object')) {
    context.save();
    if (moveObject) {
      const transform = objectTransform(scene, clock);
      context.translate(transform.x, transform.y);
      context.rotate(transform.rotation);
      context.scale(transform.scaleX, transform.scaleY);
      context.translate(-footX, -footY);
    }
    if (scene.chest) paintChest(context, scene, clock);
    else paintTrophy(context);
    context.restore();
  }
  if (layers.includes('front')) {
    if (flying) paintConfetti(context, fit, scene.chest, clock.flightT, true);
    paintSparkles(context, clock, sparklesStart(scene));
  }
  context.restore();
}

const lightCanvas = new ScratchCanvas();

/**
 * The light alone on a canvas of `lightResolution` of the box of `size` under the transform
 * `base`, painted as the host's light canvas is, and laid on over the box.
 */
function paintLightLayer(
  context: CanvasRenderingContext2D,
  base: DOMMatrix,
  size: PaintSize,
  scene: VictoryScene,
  clock: SceneClock,
): void {
  const ratio = Math.hypot(base.a, base.b);
  const pixels = lowResolutionPixels(size, ratio, lightResolution);
  const layer = lightCanvas.context(pixels.width, pixels.height);
  if (!layer) return;
  paintLowResolution(layer, pixels, size, (light, box) =>
    paintVictoryScene(light, box, scene, clock, lightOnly),
  );
  context.save();
  context.setTransform(base);
  context.drawImage(layer.canvas, 0, 0, pixels.width, pixels.height, 0, 0, size.width, size.height);
  context.restore();
}

const lightOnly: readonly SceneLayer[] = ['light'];

/** Whether `layer` of `scene` ever shows anything, so a host can leave its canvas out. */
export function layerShows(scene: VictoryScene, layer: SceneLayer): boolean {
  switch (layer) {
    case 'backdrop':
    case 'object':
    case 'front':
      return true;
    case 'back':
      return !scene.chest || !scene.shut;
    case 'light':
      return scene.chest && (!scene.shut || scene.claimed);
  }
}

/**
 * The intro time up to which `layers` of `scene` draw nothing at all, when animated: the first
 * rating star, confetti piece or sparkle to come in. Minus infinity when one of them shows from
 * the start (the aura, the light, the main object).
 */
export function firstDrawnAt(scene: VictoryScene, layers: readonly SceneLayer[]): number {
  const flying = !scene.shut;
  const pieces = (front: boolean): number[] =>
    flying
      ? confetti()
          .filter((piece) => piece.front === front)
          .map((piece) => pieceStart(piece, scene.chest))
      : [];
  const starts = layers.flatMap((layer): number[] => {
    switch (layer) {
      case 'back':
        return [
          ...(flying ? [ambientFadeStart] : []),
          ...pieces(false),
          ...(scene.chest ? [] : [0, 1, 2].map(starStart)),
        ];
      case 'front':
        return [...pieces(true), sparklesStart(scene)];
      default:
        return [-Infinity];
    }
  });
  return Math.min(...starts);
}

/** Where a host puts the main object's canvas: a CSS transform and the origin it turns about. */
export interface ObjectPlacement {
  readonly transform: string;
  readonly origin: string;
}

/**
 * The main object's motion at `clock` as a CSS transform of a canvas of `size` on which it is
 * drawn at rest (`moveObject` false): the page's compositor then moves, turns and scales it,
 * which costs the page's own thread nothing.
 */
export function objectPlacement(
  scene: VictoryScene,
  clock: SceneClock,
  size: PaintSize,
): ObjectPlacement {
  if (!(size.width > 0 && size.height > 0)) return { transform: 'none', origin: '0 0' };
  const fit = fitScene(size.width, size.height);
  const motion = objectTransform(scene, clock);
  const s = fit.scale;
  return {
    transform:
      `translate(${(motion.x - footX) * s}px, ${(motion.y - footY) * s}px) ` +
      `rotate(${motion.rotation}rad) scale(${motion.scaleX}, ${motion.scaleY})`,
    origin: `${fit.offsetX + footX * s}px ${fit.offsetY + footY * s}px`,
  };
}

/**
 * The painter of the celebration: a golden trophy under its stars, or the treasure chest, with
 * confetti and light. It repaints on every tick of the motion while animated.
 */
export class VictoryArt implements Painter {
  readonly repaint: Listenable | undefined;

  constructor(readonly options: VictoryArtOptions) {
    const { animate, chest, layers, moveObject = true, motion } = options;
    const only = layers?.length === 1 ? layers[0] : undefined;
    if (!animate) this.repaint = undefined;
    // A trophy at rest never changes: its host moves it.
    else if (!chest && !moveObject && only === 'object') this.repaint = undefined;
    // The light alone stands still once its rays have grown.
    else if (only === 'light') this.repaint = new TicksUntil(motion, lightSettlesAt);
    else this.repaint = motion;
  }

  /** Whether the painter's layers show nothing yet: the intro has not reached `firstDrawnAt`. */
  blank(): boolean {
    const { animate, layers = everyLayer } = this.options;
    return animate && this.clock().t <= firstDrawnAt(this.options, layers);
  }

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    const { layers, moveObject } = this.options;
    paintVictoryScene(context, size, this.options, this.clock(), layers, moveObject);
  }

  /** The moment the painter paints now. */
  clock(): SceneClock {
    const { motion, animate } = this.options;
    return sceneClock(motion.elapsedMs, motion.value, animate);
  }

  /**
   * Paints `part` of the chest at `clock` into a canvas of `size`, drawn at rest, for a host
   * that lays the chest's parts on separately; nothing for the trophy.
   */
  paintChestPart(
    context: CanvasRenderingContext2D,
    size: PaintSize,
    part: ChestPart,
    clock: SceneClock,
  ): void {
    if (!this.options.chest || !enterDesign(context, size)) return;
    paintChest(context, this.options, clock, part);
    context.restore();
  }

  /** How far the chest stands open at `clock` where its lid is at rest (see `lidAtRest`). */
  lidAtRest(clock: SceneClock): 0 | 1 | null {
    return lidAtRest(this.options, clock.t);
  }

  /** Whether the chest's treasures stand at rest at `clock` (see `treasuresAtRest`). */
  treasuresAtRest(clock: SceneClock): 0 | 1 | null {
    return treasuresAtRest(this.options, clock.t);
  }

  shouldRepaint(previous: Painter): boolean {
    if (!(previous instanceof VictoryArt)) return true;
    const a = this.options;
    const b = previous.options;
    return (
      a.motion !== b.motion ||
      a.animate !== b.animate ||
      a.stars !== b.stars ||
      a.chest !== b.chest ||
      a.shut !== b.shut ||
      a.claimed !== b.claimed ||
      a.hasReward !== b.hasReward ||
      a.layers !== b.layers ||
      a.moveObject !== b.moveObject
    );
  }
}

/**
 * The ticks of a motion until its intro time reaches `end`, the one that reaches it included;
 * none after that until the motion starts over.
 */
class TicksUntil implements Listenable {
  private readonly passed = new Map<() => void, () => void>();

  constructor(
    private readonly motion: VictoryMotion,
    private readonly end: number,
  ) {}

  addListener(listener: () => void): void {
    if (this.passed.has(listener)) return;
    let ended = false;
    const tick = (): void => {
      const { t } = sceneClock(this.motion.elapsedMs, this.motion.value, true);
      if (t < this.end) ended = false;
      else if (ended) return;
      else ended = true;
      listener();
    };
    this.passed.set(listener, tick);
    this.motion.addListener(tick);
  }

  removeListener(listener: () => void): void {
    const tick = this.passed.get(listener);
    if (!tick) return;
    this.motion.removeListener(tick);
    this.passed.delete(listener);
  }
}

/** The aura behind the victory scene, on a layer of its own that never needs a repaint. */
export class VictoryBackdrop implements Painter {
  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    paintVictoryBackdrop(context, size);
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof VictoryBackdrop);
  }
}
