/*
 * Pins the exact order a seeded shuffle gives and the number of draws it takes, since generated
 * levels depend on both.
 */
import { describe, expect, it } from 'vitest';
import { LevelRandom } from './levelRandom.ts';
import { shuffle } from './shuffle.ts';

const draws = (random: LevelRandom, count: number) =>
  Array.from({ length: count }, () => random.nextInt(1000));

describe('shuffle', () => {
  it('turns 0 … 4 into 3, 4, 0, 2, 1 with seed 0, using four draws', () => {
    const random = new LevelRandom(0);
    const list = [0, 1, 2, 3, 4];
    shuffle(list, random);
    expect(list).toEqual([3, 4, 0, 2, 1]);
    const reference = new LevelRandom(0);
    // The bound 1000 differs from the shuffle's 5, 4, 3, 2, but the state advances the same way
    // for any valid bound.
    draws(reference, 4);
    expect(random.state).toBe(reference.state);
  });

  it.each([[[]], [['only']]])('leaves %j alone and draws nothing', (items: string[]) => {
    const random = new LevelRandom(9);
    const list = [...items];
    shuffle(list, random);
    expect(list).toEqual(items);
    expect(random.state).toBe(new LevelRandom(9).state);
  });
});
