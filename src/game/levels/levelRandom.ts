import { ArgumentError } from '../puzzle/index.ts';

const modulus = 2147483647;
const multiplier = 48271;
// Schrage's split of the modulus (modulus = multiplier × quotient + remainder) keeps every
// intermediate inside 32 bits, which is several times faster than a double-precision remainder.
const quotient = 44488;
const remainder = 3399;

/**
 * The seeded source of every generated level: Park and Miller's minimal standard generator with
 * multiplier 48271. Changing any constant or draw changes which levels exist.
 */
export class LevelRandom {
  // A one-element Int32Array keeps the state an untagged 32-bit integer; a plain field above
  // 2^30 would be stored as a boxed double on every draw.
  readonly #state = new Int32Array(1);

  /** Any safe integer seed; the state starts at (seed mod 2147483646) + 1. */
  constructor(seed: number) {
    if (!Number.isSafeInteger(seed)) throw new ArgumentError(`Seed must be an integer: ${seed}`);
    this.#state[0] = (((seed % (modulus - 1)) + (modulus - 1)) % (modulus - 1)) + 1;
  }

  /** The current state, 1 … 2147483646. */
  get state(): number {
    return this.#state[0] as number;
  }

  /** Advances the state once and answers it modulo `bound` (bound ≥ 1). */
  nextInt(bound: number): number {
    if (!(bound >= 1)) throw new ArgumentError(`Bound must be at least 1: ${bound}`);
    const state = this.#state[0] as number;
    const high = (state / quotient) | 0;
    let next = multiplier * (state - high * quotient) - remainder * high;
    if (next <= 0) next += modulus;
    this.#state[0] = next;
    // `| 0` keeps both operands 32-bit integers, so this is an integer remainder, not fmod.
    return (next | 0) % (bound | 0);
  }
}
