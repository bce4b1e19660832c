/*
 * Pins the seeded generator: how a seed becomes a state, how the state advances, and which
 * arguments are refused. A property test compares its 32-bit split arithmetic with a plain BigInt
 * model.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../puzzle/index.ts';
import { LevelRandom } from './levelRandom.ts';

const draws = (random: LevelRandom, count: number, bound = 1000) =>
  Array.from({ length: count }, () => random.nextInt(bound));

describe('LevelRandom', () => {
  // Seeds wrap modulo 2147483646 before 1 is added, so the state is never 0, which would stay 0
  // forever. For −1 the wrapped value is 2147483645 and the state 2147483646.
  it.each([
    [0, 1],
    [2147483646, 1],
    [1, 2],
    [-1, 2147483646],
    [2147483647, 2],
    [-2147483646, 1],
  ])('seed %i starts from state %i', (seed, state) => {
    expect(new LevelRandom(seed).state).toBe(state);
  });

  it('advances seed 0 to 48271 and then 48271² mod (2³¹ − 1)', () => {
    const random = new LevelRandom(0);
    // A bound of 1 can only answer 0, yet the draw still advances the state.
    expect(random.nextInt(1)).toBe(0);
    expect(random.state).toBe(48271);
    random.nextInt(7);
    expect(random.state).toBe(Number((48271n * 48271n) % 2147483647n));
  });

  it('gives seeds 0 and 2147483646 the same sequence', () => {
    expect(draws(new LevelRandom(2147483646), 20)).toEqual(draws(new LevelRandom(0), 20));
  });

  it('matches 64-bit arithmetic for any seed and bound', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -(2 ** 40), max: 2 ** 40 }),
        fc.array(fc.integer({ min: 1, max: 2 ** 31 }), { minLength: 1, maxLength: 30 }),
        (seed, bounds) => {
          const m = 2147483646n;
          // BigInt remainders keep the sign of the dividend, so m is added and reduced again for
          // negative seeds.
          let state = (((BigInt(seed) % m) + m) % m) + 1n;
          const random = new LevelRandom(seed);
          for (const bound of bounds) {
            state = (state * 48271n) % 2147483647n;
            expect(random.nextInt(bound)).toBe(Number(state % BigInt(bound)));
          }
        },
      ),
      { seed: 31, numRuns: 300 },
    );
  });

  it.each([0, -3, Number.NaN])('refuses the bound %d', (bound) => {
    expect(() => new LevelRandom(5).nextInt(bound)).toThrow(ArgumentError);
  });

  // 2 ** 60 is an integer but beyond the safe range, so it is refused too.
  it.each([0.5, Number.NaN, 2 ** 60])('refuses the seed %d', (seed) => {
    expect(() => new LevelRandom(seed)).toThrow(ArgumentError);
  });
});
