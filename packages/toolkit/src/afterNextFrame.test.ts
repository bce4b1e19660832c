/*
 * Checks when queued work runs: after a drawn frame, at the 100 ms fallback, or not at all once
 * cancelled. Fake timers and a stubbed `requestAnimationFrame` split the two steps, so `draw()`
 * only queues the task and advancing the timers runs it. The queue under test is module state
 * shared by the tests, so each one must leave it empty, by running its work or cancelling it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterNextFrame } from './afterNextFrame.ts';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A page whose frames the test draws. */
  function framesByHand() {
    const frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(next, callback);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    return {
      draw: () => {
        // The callbacks are copied before the map is cleared, so a frame requested during a draw
        // waits for the next one.
        const due = [...frames.values()];
        frames.clear();
        for (const callback of due) callback(0);
      },
      pending: () => frames.size,
    };
  }

  test('runs in a task after the next frame, not in the frame itself, and once only', () => {
    vi.useFakeTimers();
    const page = framesByHand();
    const work = vi.fn();
    afterNextFrame(work);
    vi.advanceTimersByTime(50);
    expect(work).not.toHaveBeenCalled();
    page.draw();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(500);
    expect(work).toHaveBeenCalledOnce();
  });

  test('runs after 100 ms when no frame comes (a hidden page), and not again at a later frame', () => {
    vi.useFakeTimers();
    const page = framesByHand();
    const work = vi.fn();
    afterNextFrame(work);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();
    // The fallback has already cancelled the frame request, so this draw finds no callback that
    // could queue a second run.
    page.draw();
    vi.advanceTimersByTime(10);
    expect(work).toHaveBeenCalledOnce();
  });

  test('work asked for before a frame shares its frame request and runs in the order asked', () => {
    vi.useFakeTimers();
    const page = framesByHand();
    const done: string[] = [];
    afterNextFrame(() => done.push('cue'));
    const cancel = afterNextFrame(() => done.push('dropped'));
    afterNextFrame(() => done.push('words'));
    cancel();
    // Only the first entry requests a frame, and a cancel keeps that request while other work
    // still waits.
    expect(page.pending()).toBe(1);
    page.draw();
    vi.advanceTimersByTime(0);
    expect(done).toEqual(['cue', 'words']);
  });

  test.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('a cancel %s stops the work', (_, drawn) => {
    vi.useFakeTimers();
    const page = framesByHand();
    const work = vi.fn();
    const cancel = afterNextFrame(work);
    if (drawn) page.draw();
    cancel();
    // Undrawn, the cancel withdraws the request; drawn, the request is already spent and the
    // cancel must clear the queued task.
    expect(page.pending()).toBe(0);
    page.draw();
    vi.advanceTimersByTime(500);
    expect(work).not.toHaveBeenCalled();
  });
});
