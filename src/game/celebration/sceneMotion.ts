// Where the main object and the rating stars stand at a moment of the scene.
import { Curves } from '@plenaro/toolkit';
import { burstAt, clamp, phase, type SceneClock } from './celebrationClock.ts';
import type { VictoryScene } from './victoryScene.ts';

/** The transform of the main object about its foot: translate, rotate, then scale. */
export interface ObjectTransform {
  readonly x: number;
  readonly y: number;
  /** Radians. */
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/** The point both the trophy and the chest stand on. */
export const footX = 150;
export const footY = 171;

/** The main object's transform: the pop-up, the bob, and for the chest its rattle and hop. */
export function objectTransform(scene: VictoryScene, clock: SceneClock): ObjectTransform {
  const { t, phi } = clock;
  const pop = scene.shut ? 1 : phase(Curves.easeOutBack, t, 0, scene.chest ? 0.21 : 0.31);
  const waiting = scene.shut && scene.hasReward;
  const amplitude = scene.shut ? (waiting ? 4.5 : 2.5) : 3.2;
  const bob = Math.sin(phi) * amplitude * phase(Curves.easeOutCubic, t, 0.35, 0.65);
  const size = 0.82 + 0.18 * pop;
  if (!scene.chest) {
    return {
      x: footX,
      y: footY + 21 * (1 - pop) + bob,
      rotation: (1 - pop) * 0.06,
      scaleX: size,
      scaleY: size,
    };
  }
  // The rattle, the squash and the hop belong to the opening; the daily-chest page's chest has
  // no intro, so it only bobs (and rocks while a reward waits).
  const opening = !scene.shut;
  const hop = opening ? Math.sin(Math.PI * clamp((t - burstAt) / 0.2, 0, 1)) : 0;
  const squash = opening
    ? 0.09 * (phase(Curves.easeIn, t, 0.255, 0.065) - phase(Curves.easeOut, t, burstAt, 0.085))
    : 0;
  const a = Math.PI * clamp((t - 0.13) / (burstAt - 0.13), 0, 1);
  const rattle = opening ? Math.sin(4 * a) * Math.sin(a) * 0.16 : 0;
  return {
    x: footX,
    y: footY + 21 * (1 - pop) - 6 * hop + bob,
    rotation: waiting ? 0.016 * Math.sin(2 * phi) : rattle,
    scaleX: size * (1 + squash),
    scaleY: size * (1 - squash + 0.035 * hop),
  };
}

/** One rating star at a moment: where it stands and how far it has appeared. */
export interface StarPlacement {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scale: number;
  /** Outer radius of the star. */
  readonly size: number;
  readonly opacity: number;
  readonly earned: boolean;
}

/** When star `i` (0 left, 1 middle, 2 right) starts to appear: the middle one first. */
export function starStart(i: number): number {
  return 0.08 + (i === 0 ? 0.085 : i === 2 ? 0.17 : 0);
}

/** Star `i` of three with `stars` earned, or nothing while it has not begun to appear. */
export function starPlacement(i: number, stars: number, clock: SceneClock): StarPlacement | null {
  const { t, phi } = clock;
  const appearance = Curves.easeOutBack(clamp((t - starStart(i)) / 0.35, 0, 1));
  if (appearance <= 0) return null;
  const earned = i < stars;
  const wobble = earned ? Math.sin(phi + 0.8 * i) * 2.6 * t : 0;
  const middle = i === 1;
  return {
    x: 108 + 42 * i,
    y: (middle ? 36 : 47) + wobble,
    rotation: (i - 1) * 0.27 + 0.021 * wobble,
    scale: 0.82 + 0.18 * appearance,
    size: middle ? 23 : 17,
    opacity: clamp(appearance, 0, 1),
    earned,
  };
}
