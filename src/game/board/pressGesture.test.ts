/*
 * Drives `PressGesture` with scripted pointer steps on a fake clock and compares the ordered list
 * of callbacks it makes. A fresh gesture and an empty `calls` list are set up before each test, so
 * no press leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { longPressMs, PressGesture } from './pressGesture.ts';

let calls: string[];
let gesture: PressGesture;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  // The timer functions are passed in, so the default `window` is not needed. They look up the
  // global `setTimeout` when called and so reach the fake clock.
  gesture = new PressGesture(
    {
      onTap: () => calls.push('tap'),
      onLongPressStart: () => calls.push('hold'),
      onLongPressEnd: () => calls.push('release'),
    },
    { setTimeout: (f, ms) => Number(setTimeout(f, ms)), clearTimeout: (h) => clearTimeout(h) },
  );
});

afterEach(() => vi.useRealTimers());

describe('PressGesture', () => {
  // Each step is a name with up to two numbers: a position for `down` and `move`, milliseconds for
  // `wait`. The slop is 18 in a straight line: a move of (12, 12) is about 17 and still taps,
  // while (19, 0) is past it.
  test.each([
    ['a quick press taps on release', [['down', 0, 0], ['up']], ['tap']],
    ['a wobble inside the slop still taps', [['down', 0, 0], ['move', 12, 12], ['up']], ['tap']],
    [
      'moving past the slop is neither tap nor hold',
      [['down', 0, 0], ['move', 19, 0], ['wait', longPressMs], ['up']],
      [],
    ],
    [
      'a held finger previews and its release clears without a tap',
      [['down', 0, 0], ['wait', longPressMs], ['up']],
      ['hold', 'release'],
    ],
    [
      'moving after the hold started keeps the hold',
      [['down', 0, 0], ['wait', longPressMs], ['move', 60, 0], ['up']],
      ['hold', 'release'],
    ],
    [
      'just short of the delay is still a tap',
      [['down', 0, 0], ['wait', longPressMs - 1], ['up']],
      ['tap'],
    ],
    [
      'a cancelled hold is released',
      [['down', 0, 0], ['wait', longPressMs], ['cancel']],
      ['hold', 'release'],
    ],
    ['a second finger is ignored', [['down', 0, 0], ['down2'], ['up2'], ['up']], ['tap']],
  ] as const)('%s', (_, steps, expected) => {
    for (const [step, x = 0, y = 0] of steps as readonly (readonly [string, number?, number?])[]) {
      if (step === 'down') gesture.down(1, x, y);
      if (step === 'down2') gesture.down(2, 0, 0);
      if (step === 'up2') gesture.up(2, 0);
      if (step === 'move') gesture.move(1, x, y);
      if (step === 'wait') vi.advanceTimersByTime(x);
      if (step === 'up') gesture.up(1, 100);
      if (step === 'cancel') gesture.cancel(1, 100);
    }
    expect(calls).toEqual(expected);
  });

  test('the click that trails a handled press does nothing; a click on its own (keyboard, screen reader) taps', () => {
    gesture.down(1, 0, 0);
    vi.advanceTimersByTime(longPressMs);
    gesture.up(1, 1000);
    // Only the time stamps passed in are compared: 1010 is 10 ms after the release at 1000, within
    // the 1000 ms that tie a click to its press.
    gesture.click(1010);
    expect(calls).toEqual(['hold', 'release']);
    gesture.click(5000);
    expect(calls).toEqual(['hold', 'release', 'tap']);
  });

  // No `up` or `cancel` will follow once the target is gone, so `dispose` itself has to report the
  // end of the hold.
  test('going away during a hold releases it', () => {
    gesture.down(1, 0, 0);
    vi.advanceTimersByTime(longPressMs);
    gesture.dispose();
    expect(calls).toEqual(['hold', 'release']);
  });
});
