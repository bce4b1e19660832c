/*
 * Checks the bump arithmetic first as pure functions of controller value, then through
 * `ArrowImpactState` driven by a hand-advanced frame source, so elapsed time is exact and no real
 * clock is involved. The stateful tests share one helper that builds and starts a bump with count
 * 1. Each later `update` either restarts the controller or, with an unchanged count, leaves it
 * alone.
 */
import { AnimationController, FrameScheduler, ManualFrameSource } from '@plenaro/toolkit';
import { describe, expect, test } from 'vitest';
import { Cell, Direction } from '../puzzle/index.ts';
import {
  ArrowImpactState,
  contactTime,
  flashTime,
  impactAdvance,
  impactFlash,
  impactMs,
  impactTravel,
} from './arrowImpactState.ts';

describe('impact travel', () => {
  // Only distance along the direction counts: going north from row 4 to row 1 gives (1 - 4) * -1 =
  // 3, less 0.66 is 2.34. Beside or behind, the result would be negative and is clamped to 0.
  test.each([
    ['an obstacle right ahead', new Cell(2, 2), Direction.east, new Cell(3, 2), 0.34],
    ['an obstacle three cells ahead', new Cell(2, 4), Direction.north, new Cell(2, 1), 2.34],
    ['an obstacle behind the head', new Cell(2, 2), Direction.east, new Cell(1, 2), 0],
    ['an obstacle beside the head', new Cell(2, 2), Direction.south, new Cell(3, 2), 0],
  ])('%s', (_, head, direction, obstacle, cells) => {
    expect(impactTravel(head, obstacle, direction)).toBeCloseTo(cells, 10);
  });
});

describe('impact advance and flash', () => {
  test.each([
    { t: 0, s0: 0, advance: 0, flash: 0 },
    { t: 0, s0: 0.6, advance: 0.6, flash: 0 },
    { t: contactTime / 2, s0: 0, advance: 0.5, flash: 0 },
    { t: contactTime, s0: 0, advance: 1, flash: 1 },
    { t: 1, s0: 0.6, advance: 0, flash: 0 },
  ])('at t = $t from $s0', ({ t, s0, advance, flash }) => {
    expect(impactAdvance(t, s0)).toBeCloseTo(advance, 2);
    expect(impactFlash(t)).toBeCloseTo(flash, 5);
  });

  test('after contact the arrow only slides back while the flash fades out over its own span', () => {
    const after = [0, 0.1, 0.25, 0.5, 0.75, 1].map((k) => contactTime + k * (1 - contactTime));
    const advances = after.map((t) => impactAdvance(t, 0));
    // `sort` works in place, so a copy is sorted; equality with the descending order means the
    // advance never rises after contact.
    expect(advances).toEqual([...advances].sort((a, b) => b - a));
    expect(impactFlash(contactTime + flashTime / 2)).toBeGreaterThan(0);
    // The flash is over at 125 + 165 = 290 ms, while the slide back lasts until 420 ms.
    expect(impactFlash(contactTime + flashTime)).toBe(0);
  });
});

describe('ArrowImpactState', () => {
  function impact(obstacle = new Cell(3, 2)) {
    const frames = new ManualFrameSource();
    const controller = new AnimationController({
      duration: impactMs,
      scheduler: new FrameScheduler(frames),
    });
    const state = new ArrowImpactState(controller, obstacle, 1);
    state.start();
    frames.advance(0);
    return { state, frames, controller };
  }

  test('a further refused tap on the same obstacle lunges again from where the arrow stands', () => {
    const { state, frames } = impact();
    frames.advanceBy(80);
    const before = state.advance;
    expect(before).toBeGreaterThan(0.2);
    state.update(2, new Cell(3, 2));
    // The controller is back at 0, so the position survives only because `update` reads the
    // advance before restarting.
    expect(state.advance).toBeCloseTo(before, 10);
    frames.advanceBy(48);
    expect(state.advance).toBeGreaterThan(before);
    // 48 ms is short of the 125 ms contact, so the new lunge has not flashed yet.
    expect(state.flash).toBe(0);
  });

  test('a refused tap against another obstacle starts from rest', () => {
    const { state, frames } = impact();
    frames.advanceBy(80);
    state.update(2, new Cell(4, 2));
    expect(state.advance).toBe(0);
    expect(state.obstacle).toEqual(new Cell(4, 2));
  });

  test('a rebuild with the same count changes nothing, and the bump stops asking for frames at its end', () => {
    const { state, frames, controller } = impact();
    frames.advanceBy(200);
    const before = controller.value;
    // An equal count returns before the obstacle is even compared.
    state.update(1, new Cell(3, 2));
    expect(controller.value).toBe(before);
    frames.advanceBy(impactMs);
    expect(controller.isCompleted).toBe(true);
    expect(frames.hasPendingFrame).toBe(false);
    expect(state.advance).toBe(0);
  });
});
