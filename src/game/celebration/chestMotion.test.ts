/*
 * Checks the pure functions behind the chest's motion, which turn a scene or item index and a
 * moment into numbers, so no canvas is needed. Lid and contents are compared with their easing
 * curves, then burst items are checked singly in flight and as the list in the air. Many moments
 * are offsets from burstAt and follow it when it moves, but the fixed 0.3 and 0.6 hold only while
 * burstAt lies suitably between them.
 */
import { Curves } from '@plenaro/toolkit';
import { describe, expect, it } from 'vitest';
import { burstAt } from './celebrationClock.ts';
import { burstItemAt, burstItems, burstProgress, chestOpen, contentsPhase } from './chestMotion.ts';
import { confettiColors } from './confetti.ts';
import { lidY } from './treasureChest.ts';
import type { VictoryScene } from './victoryScene.ts';

const opening: VictoryScene = {
  stars: 0,
  chest: true,
  shut: false,
  claimed: false,
  hasReward: false,
};
const shut: VictoryScene = { ...opening, shut: true };
/**
 * Spread from shut because chestOpen and contentsPhase read claimed only when shut is set.
 */
const claimed: VictoryScene = { ...shut, claimed: true };

describe('the chest opening and its contents', () => {
  it.each([
    ['shut chest', shut, 0.5, 0, 0],
    ['shut chest with a reward', { ...shut, hasReward: true }, 1, 0, 0],
    ['claimed chest', claimed, 0, 1, 1],
    ['claimed chest at the end', claimed, 1, 1, 1],
    ['opening chest before the burst', opening, 0.3, 0, 0],
    ['opening chest at the burst', opening, burstAt, 0, 0],
    ['opening chest at the end', opening, 1, 1, 1],
  ])('%s at t %f: open %f, contents %f', (_, scene, t, open, contents) => {
    expect(chestOpen(scene, t)).toBeCloseTo(open, 12);
    expect(contentsPhase(scene, t)).toBeCloseTo(contents, 12);
  });

  it('flings the lid open past its rest, then raises the treasure more slowly', () => {
    const t = burstAt + 0.19 * 0.6;
    expect(chestOpen(opening, t)).toBeCloseTo(Curves.easeOutBack(0.6), 12);
    expect(chestOpen(opening, t)).toBeGreaterThan(1);
    // Exact on purpose: lidAtRest compares with === 1, so a value a hair off would count as a lid
    // still moving.
    expect(chestOpen(opening, burstAt + 0.19)).toBe(1);
    // Both phases start at burstAt, so the same 0.114 is 60% of the lid's 0.19 but only about 39%
    // of the treasure's 0.29.
    expect(contentsPhase(opening, t)).toBeCloseTo(Curves.easeOutCubic(0.114 / 0.29), 12);
    expect(contentsPhase(opening, burstAt + 0.29)).toBe(1);
  });

  // At open 1 the line at 84 rises by 38 to 46, and the distance below 84 shrinks to 0.72: 116
  // lands at 84 + 23.04 − 38 = 69.04.
  it.each([
    [0, 116, 116],
    [0, 84, 84],
    [1, 84, 46],
    [1, 116, 84 + 32 * 0.72 - 38],
  ])('open %f: the lid line at %f stands at %f', (a, y, expected) => {
    expect(lidY(y, a)).toBeCloseTo(expected, 12);
  });
});

describe('the treasure burst', () => {
  // The rows sit where the index rules meet: 7 restarts the i % 7 spread on the left side, 9 is
  // the last coin before streaks begin at 10, and 12 stays a gem because i % 4 is tested first.
  it.each([
    // i, x, y, scale and item half-way through the flight
    [0, 169.5, 70.5, 0.58, { kind: 'gem', color: confettiColors[0] }],
    [1, 124.5, 66.25, 0.78, { kind: 'coin' }],
    [2, 181.5, 62, 0.98, { kind: 'coin' }],
    [4, 193.5, 53.5, 0.78, { kind: 'gem', color: confettiColors[4] }],
    [7, 130.5, 70.5, 0.78, { kind: 'coin' }],
    [8, 175.5, 66.25, 0.98, { kind: 'gem', color: confettiColors[2] }],
    [9, 118.5, 62, 0.58, { kind: 'coin' }],
    [10, 187.5, 57.75, 0.78, { kind: 'streak' }],
    [12, 199.5, 49.25, 0.58, { kind: 'gem', color: confettiColors[0] }],
    [13, 94.5, 45, 0.78, { kind: 'streak' }],
  ])('item %i at b = 0.5 flies at (%f, %f), scale %f', (i, x, y, scale, item) => {
    const flying = burstItemAt(i, 0.5);
    expect(flying.x).toBeCloseTo(x, 9);
    expect(flying.y).toBeCloseTo(y, 9);
    expect(flying.scale).toBeCloseTo(scale, 9);
    expect(flying.item).toMatchObject(item);
    const side = i % 2 === 1 ? -1 : 1;
    expect(flying.rotation).toBeCloseTo(side * (0.23 * i + 2.25) + 0.3, 9);
  });

  it('spins its coins about their upright axis and shrinks every item as it lands', () => {
    expect(burstItemAt(1, 0.5).item).toEqual({
      kind: 'coin',
      turn: 0.68 + 0.32 * Math.abs(Math.cos(7)),
    });
    expect(burstItemAt(1, 0.63).scale).toBeCloseTo(0.78, 12);
    // Shrinking starts at 0.63 and takes 0.37, so 0.815 is half-way and 0.78 halves to 0.39.
    expect(burstItemAt(1, 0.815).scale).toBeCloseTo(0.39, 12);
  });

  it('throws the items a little apart, each only while in flight', () => {
    expect(burstProgress(0, burstAt + 0.047)).toBeCloseTo(0.1, 12);
    expect(burstProgress(3, burstAt + 0.047)).toBe(0);
    expect(burstItems(burstAt)).toEqual([]);
    // Only items 0, 4, 8 and 12 leave without delay; the next group waits 0.021.
    expect(burstItems(burstAt + 0.01)).toHaveLength(4);
    expect(burstItems(0.6)).toHaveLength(14);
    expect(burstItems(1)).toEqual([]);
  });
});
