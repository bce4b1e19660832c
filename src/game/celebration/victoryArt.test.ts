/*
 * Checks when `VictoryArt` asks for a repaint, without painting anything. A hand-driven motion is
 * stepped through chosen intro times, and a listener on the painter's `repaint` notes the time of
 * each request. The lists that result show which layers follow every tick, stop once settled or
 * stay silent.
 */
import { ChangeNotifier } from '@plenaro/toolkit';
import { describe, expect, it } from 'vitest';
import { introMs } from './celebrationClock.ts';
import { VictoryArt, type SceneLayer, type VictoryMotion } from './victoryArt.ts';

class TestMotion extends ChangeNotifier implements VictoryMotion {
  value = 0;
  elapsedMs = 0;
  /** Moves to intro time `t` and ticks. */
  tickAt(t: number): void {
    // The time has to be set before notifying, because the listeners read it while they handle the
    // tick.
    this.elapsedMs = t * introMs;
    this.notifyListeners();
  }
}

const chest = { stars: 0, chest: true, shut: false, claimed: false, hasReward: false };
const trophy = { ...chest, chest: false, stars: 3 };

/** The intro times at which a painter of `layers` asks for a repaint, of the ticks at `times`. */
function repaintsAt(
  scene: typeof chest,
  layers: readonly SceneLayer[],
  times: readonly number[],
  moveObject = false,
): number[] {
  const motion = new TestMotion();
  const art = new VictoryArt({ ...scene, motion, animate: true, layers, moveObject });
  const asked: number[] = [];
  let now = 0;
  // A painter that needs no repaints has no `repaint` at all; the list then simply stays empty.
  art.repaint?.addListener(() => asked.push(now));
  for (const t of times) {
    now = t;
    motion.tickAt(t);
  }
  return asked;
}

describe('VictoryArt repaints', () => {
  const ticks = [0.2, 0.5, 0.73, 0.74, 0.8, 1, 1.4];
  it.each([
    // The light grows until 0.32666… + 0.41, paints its settled frame once, then rests.
    ['the light of the chest', chest, ['light'], [0.2, 0.5, 0.73, 0.74]],
    ['the chest, for its glint', chest, ['object'], ticks],
    ['a trophy its host moves', trophy, ['object'], []],
    ['the confetti behind the trophy', trophy, ['back'], ticks],
  ] as const)('%s on the ticks it changes at', (_, scene, layers, expected) => {
    expect(repaintsAt(scene, layers, ticks)).toEqual(expected);
  });

  it('moves a trophy it draws moved on every tick', () => {
    expect(repaintsAt(trophy, ['object'], ticks, true)).toEqual(ticks);
  });

  it('lets the light move again when the motion starts over', () => {
    // 0.9 is past the settling time and gets the one last frame, so 1 is dropped. The tick at 0 is
    // below it again and re-arms that last frame for the second 0.9.
    expect(repaintsAt(chest, ['light'], [0.9, 1, 0, 0.1, 0.9, 1])).toEqual([0.9, 0, 0.1, 0.9]);
  });

  it('stops passing ticks to a listener once it is removed', () => {
    const motion = new TestMotion();
    const art = new VictoryArt({ ...chest, motion, animate: true, layers: ['light'] });
    let asked = 0;
    const listener = () => asked++;
    art.repaint?.addListener(listener);
    motion.tickAt(0.4);
    art.repaint?.removeListener(listener);
    motion.tickAt(0.5);
    expect(asked).toBe(1);
    // The wrapper must also leave the motion itself, not just stop calling the listener.
    expect(motion.hasListeners).toBe(false);
  });
});
