/*
 * Drives animation controllers through a manual frame source, so time passes only as a test
 * advances it. `beforeEach` builds a new source and scheduler, which the `controller` helper hands
 * to what it creates; one test uses the default loop under fake timers instead. The expected
 * values follow from a rule of the controller: the first frame after a start or resume only sets
 * the reference clock, and later frames add time. The last group covers a tween whose progress is
 * reported by another player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animationController.ts';
import { ArgumentError, StateError } from '@plenaro/device';
import { FrameScheduler } from './frameScheduler.ts';
import { ManualFrameSource } from './frameSource.ts';

let frames: ManualFrameSource;
let scheduler: FrameScheduler;

function controller(duration?: number, reverseDuration?: number): AnimationController {
  return new AnimationController({ duration, reverseDuration, scheduler });
}

/**
 * Records changes from the moment it is called, so a status set earlier, such as by assigning
 * `value`, is not in the list.
 */
function statuses(animation: AnimationController): AnimationStatus[] {
  const seen: AnimationStatus[] = [];
  animation.addStatusListener((status) => seen.push(status));
  return seen;
}

beforeEach(() => {
  frames = new ManualFrameSource();
  scheduler = new FrameScheduler(frames);
});

describe('AnimationController', () => {
  it('runs forward over its duration, then completes and lets the frame loop sleep', async () => {
    const animation = controller(200);
    const seen = statuses(animation);
    const done = animation.forward();
    expect(frames.hasPendingFrame).toBe(true);
    frames.advance(16); // the first frame only marks the start
    expect(animation.value).toBe(0);
    // 50 of 200 ms gives 0.25 and 150 ms gives 0.75; the last 60 ms overshoot to 210, which ends
    // the run at exactly 1.
    frames.advance(50);
    expect(animation.value).toBeCloseTo(0.25);
    frames.advance(100);
    expect(animation.value).toBeCloseTo(0.75);
    frames.advance(60);
    expect(animation.value).toBe(1);
    expect(await done).toBe(true);
    expect(seen).toEqual(['forward', 'completed']);
    expect(animation.isAnimating).toBe(false);
    expect(frames.hasPendingFrame).toBe(false);
    expect(scheduler.isIdle).toBe(true);
  });

  it('runs back over the reverse duration, scaled by the distance left', () => {
    const animation = controller(100, 300);
    animation.value = 0.5;
    const seen = statuses(animation);
    void animation.reverse();
    frames.advance(0);
    // Half the distance is left, so the run takes 300 * 0.5 = 150 ms, and 75 ms brings 0.5 down to
    // 0.25.
    frames.advance(75);
    expect(animation.value).toBeCloseTo(0.25);
    frames.advance(75);
    expect(animation.value).toBe(0);
    expect(seen).toEqual(['reverse', 'dismissed']);
  });

  it('finishes a zero-length run at once, without asking for a frame', async () => {
    const animation = controller(0);
    const seen = statuses(animation);
    const done = animation.forward();
    expect(animation.value).toBe(1);
    expect(animation.status).toBe('completed');
    expect(frames.hasPendingFrame).toBe(false);
    expect(await done).toBe(true);
    void animation.reverse();
    expect(animation.value).toBe(0);
    // No running status appears, because a zero-length run sets its end value without ever
    // beginning a run.
    expect(seen).toEqual(['completed', 'dismissed']);
  });

  it('stops where it stands and answers false for the interrupted run', async () => {
    const animation = controller(100);
    const done = animation.forward();
    frames.advance(0);
    frames.advance(40);
    animation.stop();
    expect(await done).toBe(false);
    frames.advance(40);
    expect(animation.value).toBeCloseTo(0.4);
    // A stop leaves the status as it was, so `isAnimating`, not the status, tells whether a run is
    // still going.
    expect(animation.status).toBe('forward');
    expect(scheduler.isIdle).toBe(true);
  });

  it('notifies value listeners once per changed frame', () => {
    const animation = controller(100);
    let changes = 0;
    animation.addListener(() => changes++);
    void animation.forward();
    frames.advanceBy(200, 20);
    // The start frame leaves the value at 0 and notifies nobody; the 20 ms steps then give 0.2,
    // 0.4, 0.6, 0.8 and 1, after which the run has ended.
    expect(changes).toBe(5);
  });

  it.each([
    // At 100, 300 and 500 ms into a 400 ms period; with reverse the third is on the way down.
    [false, [0.25, 0.75, 0.25]],
    [true, [0.25, 0.75, 0.75]],
  ])('repeats for ever (reverse: %s) and counts the time since it started', (reverse, expected) => {
    const animation = controller();
    // At 500 ms the run is 1.25 cycles in: without reverse that wraps to 0.25, with it the value
    // is 2 - 1.25 = 0.75.
    void animation.repeat({ period: 400, reverse });
    frames.advance(0);
    const values: number[] = [];
    for (const ms of [100, 200, 200]) {
      frames.advance(ms);
      values.push(animation.value);
    }
    values.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!));
    // The elapsed time keeps counting across cycles; only the value wraps.
    expect(animation.elapsedMs).toBe(500);
    expect(animation.isAnimating).toBe(true);
    animation.stop();
    expect(scheduler.isIdle).toBe(true);
  });

  it('asks for no frame while the page is hidden and does not count hidden time', () => {
    const animation = controller(100);
    void animation.forward();
    frames.advance(0);
    frames.advance(30);
    frames.setHidden(true);
    expect(frames.hasPendingFrame).toBe(false);
    frames.advance(5000);
    expect(animation.value).toBeCloseTo(0.3);
    frames.setHidden(false);
    frames.advance(16); // the first frame back starts a fresh interval
    expect(animation.value).toBeCloseTo(0.3);
    frames.advance(20);
    // Only 30 + 20 ms count towards the 100 ms run; neither the 5000 hidden ms nor the 16 ms of
    // the first frame back do.
    expect(animation.value).toBeCloseTo(0.5);
  });

  it('keeps its place while muted and resumes from there', () => {
    const animation = controller(100);
    void animation.forward();
    frames.advance(0);
    frames.advance(20);
    animation.setMuted(true);
    expect(scheduler.isIdle).toBe(true);
    frames.advance(500);
    animation.setMuted(false);
    // Muting dropped the reference clock, so this frame only sets it anew; the next 30 ms add to
    // the 20 already run, giving 0.5.
    frames.advance(10);
    frames.advance(30);
    expect(animation.value).toBeCloseTo(0.5);
  });

  it('sets its value directly, clamped, with the resting status', () => {
    const animation = controller(100);
    animation.value = 2;
    expect([animation.value, animation.status]).toEqual([1, 'completed']);
    animation.reset();
    expect([animation.value, animation.status]).toEqual([0, 'dismissed']);
  });

  it('refuses runs it cannot time, and any use after dispose', () => {
    // These errors are thrown by the call itself rather than through the returned promise, so a
    // plain `toThrow` catches them.
    expect(() => controller().forward()).toThrow(StateError);
    expect(() => controller().repeat()).toThrow(StateError);
    // A period of 0 is refused and does not fall back to the duration, which stands in only for a
    // missing period.
    expect(() => controller(100).repeat({ period: 0 })).toThrow(ArgumentError);
    const animation = controller(100);
    animation.dispose();
    expect(() => animation.forward()).toThrow(StateError);
  });
});

describe('AnimationController on the default frame loop outside a browser', () => {
  it('runs on timers, so fake timers drive it', async () => {
    vi.useFakeTimers();
    try {
      const animation = new AnimationController({ duration: 100 });
      const done = animation.forward();
      // Twice the duration leaves room for the first tick, which only marks the start.
      vi.advanceTimersByTime(200);
      expect(await done).toBe(true);
      expect(animation.value).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AnimationController handed over to another player', () => {
  it('asks for no frames while the other player runs, and finishes as if it had ticked there', async () => {
    const animation = controller(200);
    const seen = statuses(animation);
    const done = animation.forward();
    // The callback reports 120 ms, but `finish()` does not read it: it goes straight to the
    // tween's end.
    const handOver = animation.handOver(() => 120)!;
    expect(frames.hasPendingFrame).toBe(false);
    frames.advance(100);
    expect(animation.value).toBe(0);
    handOver.finish();
    expect(animation.value).toBe(1);
    expect(await done).toBe(true);
    expect(seen).toEqual(['forward', 'completed']);
    // With the run over there is no tween to hand over, hence no answer.
    expect(animation.handOver(() => 0)).toBeUndefined();
  });

  it.each([
    ['a run the other way', (a: AnimationController) => void a.reverse(), 0.6, 'reverse'],
    [
      'taking it back',
      (_: AnimationController, h: { takeBack(): void }) => h.takeBack(),
      0.6,
      'forward',
    ],
    ['a stop', (a: AnimationController) => a.stop(), 0.6, 'forward'],
  ] as const)('goes on from where the other player stands after %s', (_, act, value, status) => {
    const animation = controller(200);
    void animation.forward();
    // The other player reports 120 of 200 ms, so each way of ending the hand-over first moves the
    // value to 0.6. The reverse run then starts from there, and no frame has moved it yet.
    const handOver = animation.handOver(() => 120)!;
    act(animation, handOver);
    expect(animation.value).toBeCloseTo(value);
    expect(animation.status).toBe(status);
    // The hand-over has ended: finishing it now changes nothing.
    handOver.finish();
    expect(animation.value).toBeCloseTo(value);
  });

  it('ticks on by its own frames once taken back', () => {
    const animation = controller(200);
    void animation.forward();
    animation.handOver(() => 100)!.takeBack();
    expect(frames.hasPendingFrame).toBe(true);
    // Taken back at 100 of 200 ms, the tween stands at 0.5; this frame only sets the clock, and
    // the next 50 ms bring it to 150 / 200 = 0.75.
    frames.advance(16);
    frames.advance(50);
    expect(animation.value).toBeCloseTo(0.75);
  });
});
