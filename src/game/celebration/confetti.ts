import { LevelRandom } from '../levels/index.ts';

/** Shapes of a confetti piece: a dot, an open curl, or a strip. */
export type ConfettiShape = 'dot' | 'curl' | 'strip';

/** One piece of confetti; its motion is worked out from these fields and the scene's clock. */
export interface ConfettiPiece {
  /** Horizontal reach as a share of half the width, signed: −1 … −0.15 or 0.15 … 1. */
  readonly dx: number;
  /** Initial upward speed, design units per unit of intro time. */
  readonly lift: number;
  /** Downward pull, design units per unit of intro time squared. */
  readonly gravity: number;
  /** Size in design units. */
  readonly width: number;
  /** Start within the intro, as a share of it. */
  readonly delay: number;
  /** Turning speed, radians per unit of intro time, signed like `dx`. */
  readonly spin: number;
  /** Starting angle, radians. */
  readonly angle: number;
  /** ARGB colour. */
  readonly color: number;
  /** Drawn over the main object rather than behind it. */
  readonly front: boolean;
  readonly shape: ConfettiShape;
  /** Rains from the top edge instead of bursting from the centre. */
  readonly shower: boolean;
}

/** The six confetti colours, also used for the gems of the chest's burst. */
export const confettiColors: readonly number[] = [
  0xff9a62ee, 0xfff069a6, 0xffffb43c, 0xff32b89d, 0xff509bea, 0xfff7895d,
];

/** Number of pieces in the set. */
const confettiCount = 142;
/** Index of the first shower piece; the pieces before it burst from the centre. */
const firstShowerPiece = 94;
/** Seed of the generator behind the set. */
const confettiSeed = 1748;

const shapes: readonly ConfettiShape[] = ['dot', 'curl', 'strip', 'strip'];
// The level random source answers 1 … 2^31 − 2; dividing by 2^31 − 1 gives a share in (0, 1).
const modulus = 2147483647;

/** Makes the confetti set from the seeded generator, seven draws a piece in a fixed order. */
export function makeConfetti(seed = confettiSeed): readonly ConfettiPiece[] {
  const random = new LevelRandom(seed);
  const next = () => random.nextInt(modulus) / modulus;
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < confettiCount; i++) {
    const [b, c, d, e, f, g, h] = Array.from({ length: 7 }, next) as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const m = i % 2 === 1 ? -1 : 1;
    const shower = i >= firstShowerPiece;
    pieces.push(
      Object.freeze({
        dx: m * (0.15 + 0.85 * b),
        lift: 248 + 183 * c,
        gravity: 229 + 171 * d,
        width: 4 + 7 * e,
        delay: 0.018 + f * (shower ? 0.42 : 0.2),
        spin: m * (4 + 8 * g),
        angle: Math.PI * h,
        color: confettiColors[i % 6] as number,
        front: i % 7 === 0,
        shape: shapes[i % 4] as ConfettiShape,
        shower,
      }),
    );
  }
  return Object.freeze(pieces);
}

let shared: readonly ConfettiPiece[] | undefined;

/** The one confetti set every scene shares, made on first use. */
export function confetti(): readonly ConfettiPiece[] {
  shared ??= makeConfetti();
  return shared;
}
