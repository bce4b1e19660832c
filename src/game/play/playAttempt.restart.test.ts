/*
 * Opens play screens over fake timers and checks what a fresh start must leave behind: lost lives,
 * hints, clock time, the saved draft and flights still under way. Tests act through taps and the
 * attempt's own calls, then read the tally, the marks, the draft records and the count of redraws.
 * Time moves only when a test advances it, so a check can stand 1 ms before a timer fires.
 * Advancing by 0 ms moves no clock but lets waiting promises settle, which the late store needs
 * before its contents are read.
 */
import { MemoryPreferencesStore, type PreferenceValue } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { yardLevel } from './testing/levelFixtures.ts';
import { openScreen, type TestScreen } from './testing/screenHarness.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A classic departure, and an arrow's flight: the 540 ms drive and a 16 ms frame. */
const departureMs = 556;

/**
 * A store whose writes and removals reach memory only after an await, as the Android shell's
 * do: until then, reads still give the value from before.
 */
class LateStore extends MemoryPreferencesStore {
  protected override async write(key: string, value: PreferenceValue | undefined) {
    // One turn of the promise queue is enough: the caller has gone on, and may have read the old
    // value, before the parent's write runs.
    await Promise.resolve();
    return super.write(key, value);
  }
}

describe('starting again over a store that writes later', () => {
  it.each([
    [
      '"Заново" after two lost lives',
      2,
      (screen: TestScreen) => {
        screen.attempt.restart();
        return Promise.resolve();
      },
    ],
    [
      '"Ещё раз" on the loss page',
      3,
      async (screen: TestScreen) => {
        // Settling before the answer lets the loss page open, and settling after it lets 'retry'
        // reach the attempt before the checks.
        await vi.advanceTimersByTimeAsync(0);
        screen.pages.close('retry');
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('%s gives three lives, no hint, no time and no draft', async (_case, taps, again) => {
    const screen = openScreen({ level: yardLevel(), preferences: new LateStore() });
    const { attempt } = screen;
    attempt.hint();
    // In classic play the same blocked piece costs a life on each tap, so the taps equal the
    // mistakes: 2 leave one life, 3 lose the attempt.
    for (let i = 0; i < taps; i++) screen.tap('p');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.records.draft('test-yard')).toMatchObject({ mistakes: taps, hints: 1 });

    await again(screen);
    // These zeros must not hang on the draft's removal having landed: an attempt that reread the
    // store too soon would come back with 2 or 3 mistakes and one hint.
    expect([attempt.tally.mistakes, attempt.tally.hints, attempt.clock.elapsed]).toEqual([0, 0, 0]);
    expect(attempt.tally.lost).toBe(false);
    expect(attempt.run.remaining).toHaveLength(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.records.draft('test-yard')).toBeUndefined();
  });
});

describe('an arrow attempt started again or moved on to another level', () => {
  const ways = [
    ['started again', (screen: TestScreen) => screen.attempt.restart()],
    ['moved on', (screen: TestScreen) => screen.attempt.open(yardLevel('test-yard-2'))],
  ] as const;

  it.each(ways)('%s charges an arrow charged before again', (_case, again) => {
    const screen = openScreen({ level: yardLevel(), arrows: true });
    screen.tap('p');
    again(screen);
    screen.tap('p');
    // The count alone is not proof: if neither mistakes nor charged arrows were cleared, it would
    // still be 1, but the status would be the free re-tap's 'Дорога ещё закрыта'.
    expect(screen.attempt.tally.mistakes).toBe(1);
    expect(screen.state.status).toBe('Путь занят');
  });

  it.each(ways)('%s lands none of the arrows still in flight', async (_case, again) => {
    const screen = openScreen({ level: yardLevel(), arrows: true });
    screen.tap('f');
    // The two flights are at different stages when the attempt is replaced: "f" has 456 ms left
    // and "g" the full 556.
    await vi.advanceTimersByTimeAsync(100);
    screen.tap('g');
    again(screen);
    const updates = screen.updates();
    expect(screen.attempt.marks.departingArrows).toEqual([]);
    await vi.advanceTimersByTimeAsync(2 * departureMs);
    expect(screen.updates()).toBe(updates);
    expect(screen.attempt.marks.departingArrows).toEqual([]);
  });
});

describe('what only a timer changes is redrawn', () => {
  it.each([
    ['an arrow landing', true],
    ['the end of a classic departure', false],
  ])('%s, 556 ms after the tap', async (_case, arrows) => {
    const screen = openScreen({ level: yardLevel(), arrows });
    screen.tap('f');
    const updates = screen.updates();
    // At 555 ms nothing may be redrawn yet; the last millisecond brings exactly one update.
    await vi.advanceTimersByTimeAsync(departureMs - 1);
    expect(screen.updates()).toBe(updates);
    const { departingArrows, departingPiece } = screen.attempt.marks;
    // Arrow play keeps a list and classic play a single piece or undefined, so joining them and
    // dropping the undefined lets one check serve both modes.
    expect([...departingArrows, departingPiece].filter(Boolean)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.updates()).toBe(updates + 1);
    expect(screen.attempt.marks.departingArrows).toEqual([]);
    expect(screen.attempt.marks.departingPiece).toBeUndefined();
  });
});

describe('a hint asked while its piece is held', () => {
  it('is given and charged: the hold showed the way out, not the hint', () => {
    const screen = openScreen({ level: yardLevel() });
    const { attempt, piece } = screen;
    attempt.preview(piece('w'));
    attempt.hint();
    expect(attempt.tally.hints).toBe(1);
    expect(screen.state.status).toBe('Подсказка отмечена на поле');
    expect(screen.cues.map((message) => message.cue)).toEqual(['hint']);
  });
});
