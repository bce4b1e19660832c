/*
 * Plays single moves on small fixed boards and checks what an attempt does with them: lives,
 * streak, marks, status text, clock and feedback cues. Each test opens its own screen through
 * `openScreen`, acts by tapping a piece id or calling the attempt, and moves fake time forward by
 * hand. That makes both sides of a time limit testable, such as 999 ms and then 1 ms more.
 * Expected values depend on the fixtures: in the yard level `p` and `q` start out blocked, while
 * `f`, `g`, `h` and `w` can leave.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cell, PuzzleChapter } from '../puzzle/index.ts';
import { departureMs } from './playRules.ts';
import { gateLevel, yardLevel } from './testing/levelFixtures.ts';
import { openScreen } from './testing/screenHarness.ts';

// The fake clock has to be in place before a test opens its screen, so that the timers of
// departures, messages and delayed sounds are all under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
});

// Runs after a failed test too, so fake time never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('a blocked tap', () => {
  it.each([
    ['classic', 2, false, 'Путь занят'],
    ['arrow', 1, true, 'Дорога ещё закрыта'],
  ] as const)('on the same %s piece twice costs %i', (_mode, mistakes, arrows, second) => {
    // Both taps come without any departure between them. The classic tally charges each one,
    // giving 2; the arrow tally remembers the id after the first and charges nothing more, giving
    // 1. The uncounted tap still marks the piece and its obstacle, but with a different text.
    const { state, attempt, tap, piece } = openScreen({ level: yardLevel(), arrows });
    tap('p');
    expect(state.status).toBe('Путь занят');
    tap('p');
    expect(attempt.tally.mistakes).toBe(mistakes);
    expect(state.status).toBe(second);
    expect(attempt.marks.highlighted).toBe(piece('p'));
    expect(attempt.marks.blockedCell).toEqual(new Cell(2, 0));
  });

  it('in arrow mode costs a life again after any arrow has left', () => {
    const { state, attempt, tap, piece } = openScreen({ level: yardLevel(), arrows: true });
    tap('p');
    tap('p');
    // The departure of `g` empties the set of charged arrows, so the taps on `p` count as charged,
    // free, charged: 2 lives. The impact counter rises on the free hit as well and ends at 3.
    tap('g');
    tap('p');
    expect(attempt.tally.mistakes).toBe(2);
    expect(state.status).toBe('Путь занят');
    expect(attempt.marks.impactPiece).toBe(piece('p'));
    expect(attempt.marks.impactCount).toBe(3);
  });

  it('shows its message for one second', async () => {
    const { state, attempt, tap } = openScreen({ level: yardLevel() });
    tap('q');
    await vi.advanceTimersByTimeAsync(999);
    expect(attempt.marks.blockedCell).toEqual(new Cell(2, 1));
    // The 1000th millisecond clears the cell, the highlight and the text together, while the life
    // stays lost.
    await vi.advanceTimersByTimeAsync(1);
    expect([attempt.marks.blockedCell, attempt.marks.highlighted, state.status]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(attempt.tally.mistakes).toBe(1);
  });

  it.each([
    ['classic mode', 0, false, false],
    ['arrow mode', 125, true, false],
    ['arrow mode with reduced motion', 0, true, true],
  ] as const)('in %s sounds after %i ms', async (_mode, delay, arrows, disableAnimations) => {
    const screen = openScreen({ level: yardLevel(), arrows, disableAnimations });
    screen.tap('p');
    // A delayed cue is checked on both sides of its limit: silent at 124 ms, played at 125 ms.
    // With no delay the cue must already be there when the tap returns, so no time is advanced.
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(screen.cues).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(screen.cues.map((message) => message.cue)).toEqual(['blocked']);
  });
});

describe('feedback cues', () => {
  it('count departures in the streak, and a counted mistake sets it back to 0', async () => {
    const screen = openScreen({ level: yardLevel() });
    for (const id of ['f', 'g', 'h']) {
      screen.tap(id);
      // A classic board ignores taps while a piece drives off, so each departure has to play out
      // before the next tap can count.
      await vi.advanceTimersByTimeAsync(departureMs);
    }
    screen.tap('p');
    await vi.advanceTimersByTimeAsync(1000);
    screen.tap('w');
    // The tally is updated before the cue goes out: the first departure already carries 1, and the
    // blocked tap carries the 0 it has just caused.
    expect(screen.cues.map(({ cue, streak }) => [cue, streak])).toEqual([
      ['depart', 1],
      ['depart', 2],
      ['depart', 3],
      ['blocked', 0],
      ['depart', 1],
    ]);
  });

  it('carry the stored sound and vibration options', async () => {
    const preferences = new MemoryPreferencesStore({ sound: false });
    const screen = openScreen({ level: yardLevel(), preferences });
    screen.tap('f');
    // Sound was off from the start, so this turns off the second option too. The later blocked tap
    // still costs a life but sends no cue, and the one recorded message keeps the options that
    // held when `f` left.
    await screen.records.setOption('haptics', false);
    await vi.advanceTimersByTimeAsync(departureMs);
    screen.tap('p');
    expect(screen.attempt.tally.mistakes).toBe(1);
    expect(screen.cues).toEqual([{ cue: 'depart', sound: false, haptics: true, streak: 1 }]);
  });
});

describe('gates', () => {
  // The third row shows that arrow mode outranks the chapter: a harbour level played with arrows
  // gets the barrier text and the plain departure cue, not the harbour's own.
  it.each([
    ['a classic service', 'Шлагбаум поднят', PuzzleChapter.service, false, 'depart'],
    ['a classic harbour', 'Проход открыт', PuzzleChapter.harbor, false, 'boatDepart'],
    ['an arrow harbour', 'Шлагбаум поднят', PuzzleChapter.harbor, true, 'depart'],
  ] as const)('opening one on %s level reads "%s"', (_level, status, chapter, arrows, cue) => {
    const screen = openScreen({ level: gateLevel(chapter), arrows });
    screen.tap('s');
    expect(screen.state.status).toBe(status);
    expect(screen.attempt.marks.openedGateCell).toEqual(new Cell(1, 1));
    expect(screen.cues.at(-1)?.cue).toBe(cue);
  });

  it('block until the opener leaves; the mark goes with the departure, the message stays', async () => {
    const { state, attempt, tap } = openScreen({ level: gateLevel() });
    tap('v');
    expect(attempt.marks.blockedCell).toEqual(new Cell(1, 1));
    await vi.advanceTimersByTimeAsync(1000);
    tap('s');
    await vi.advanceTimersByTimeAsync(departureMs);
    expect(attempt.marks.openedGateCell).toBeUndefined();
    expect(state.status).toBe('Шлагбаум поднят');
    // With the gate open, the tap that was blocked at the start now sends `v` off. It also
    // replaces the old gate message with nothing, and the mistake count stays at the 1 from the
    // first tap.
    tap('v');
    expect(state.status).toBeUndefined();
    expect(attempt.marks.departingPiece?.id).toBe('v');
    expect(attempt.tally.mistakes).toBe(1);
  });

  it('a departure that opens none marks none', () => {
    const { state, attempt, tap } = openScreen({ level: gateLevel() });
    tap('w');
    expect([attempt.marks.openedGateCell, state.status]).toEqual([undefined, undefined]);
  });
});

describe('hints', () => {
  it('charges one hint for two requests in a row, and starts the clock', async () => {
    const screen = openScreen({ level: yardLevel() });
    const { state, attempt, piece } = screen;
    attempt.hint();
    // The first hint's highlight is still on `w`, so this request is neither charged nor sounded.
    attempt.hint();
    expect(attempt.tally.hints).toBe(1);
    expect(attempt.marks.highlighted).toBe(piece('w'));
    expect(state.status).toBe('Подсказка отмечена на поле');
    expect(screen.cues.map((message) => message.cue)).toEqual(['hint']);
    // No piece has been tapped, so these 300 ms can only come from the clock the hint started.
    await vi.advanceTimersByTimeAsync(300);
    expect(attempt.clock.elapsed).toBe(300);
  });

  it("replace a blocked tap's message, which then no longer clears the hint", async () => {
    const { state, attempt, tap, piece } = openScreen({ level: yardLevel() });
    tap('p');
    await vi.advanceTimersByTimeAsync(500);
    attempt.hint();
    expect(attempt.marks.blockedCell).toBeUndefined();
    // The blocked tap's message was due to end 1000 ms after the tap. This step goes from 500 to
    // 1500 ms, past that moment, so a timer left running would have wiped the hint's highlight and
    // text.
    await vi.advanceTimersByTimeAsync(1000);
    expect([attempt.marks.highlighted, state.status]).toEqual([
      piece('w'),
      'Подсказка отмечена на поле',
    ]);
  });

  it('prefers the piece that opens a gate', () => {
    const { attempt, piece } = openScreen({ level: gateLevel() });
    // `w` could leave this board as well, so the choice of `s` shows a preference and not just the
    // only possible move.
    attempt.hint();
    expect(attempt.marks.highlighted).toBe(piece('s'));
  });

  it('are counted up to 100 and still given beyond', () => {
    // The draft holds nothing but the hint count, so loading has to cope with its other fields
    // being absent. From 99, the first hint gives 100 and the second min(101, 100), again 100.
    const preferences = new MemoryPreferencesStore({
      'draft:test-yard': JSON.stringify({ hints: 99 }),
    });
    const screen = openScreen({ level: yardLevel(), preferences });
    const { attempt, piece } = screen;
    attempt.hint();
    // Clears the highlight, so the next hint is a new request and not a repeat of one still
    // showing.
    attempt.preview(undefined);
    attempt.hint();
    expect(attempt.tally.hints).toBe(100);
    expect(attempt.marks.highlighted).toBe(piece('w'));
    expect(screen.cues.map((message) => message.cue)).toEqual(['hint', 'hint']);
  });

  it('charge again once a hold has moved the highlight', () => {
    const { attempt, piece } = openScreen({ level: yardLevel() });
    attempt.hint();
    attempt.preview(piece('q'));
    expect(attempt.marks.highlighted).toBe(piece('q'));
    // Letting go of `q` does not bring back the earlier hint, so asking again is charged although
    // the hint may name the same piece.
    attempt.preview(undefined);
    attempt.hint();
    expect(attempt.tally.hints).toBe(2);
  });
});

describe('ignored input', () => {
  // `g` is free to leave on a fresh yard board, so when tapping it does nothing, the attempt's
  // state is the cause and not an obstacle.
  const actions = {
    tap: (screen: ReturnType<typeof openScreen>) => screen.tap('g'),
    hold: (screen: ReturnType<typeof openScreen>) => screen.attempt.preview(screen.piece('q')),
    hint: (screen: ReturnType<typeof openScreen>) => screen.attempt.hint(),
  };

  it.each(Object.keys(actions) as (keyof typeof actions)[])(
    'a %s during a classic departure does nothing',
    (action) => {
      const screen = openScreen({ level: yardLevel() });
      screen.tap('f');
      // Taken after the first tap has notified, so an equal count later proves that the ignored
      // action notified no one.
      const updates = screen.updates();
      actions[action](screen);
      expect(screen.updates()).toBe(updates);
      // Already 6 of 7 while `f` is still driving off: a piece leaves the run at the tap, not at
      // the end of its departure.
      expect(screen.attempt.run.remaining).toHaveLength(6);
      expect([screen.attempt.marks.highlighted, screen.attempt.tally.hints]).toEqual([
        undefined,
        0,
      ]);
      expect(screen.cues).toHaveLength(1);
    },
  );

  it.each(Object.keys(actions) as (keyof typeof actions)[])(
    'a %s after the third mistake does nothing',
    (action) => {
      const screen = openScreen({ level: yardLevel() });
      // Classic mode charges every tap on the same piece, so three in a row use up all lives. No
      // time passes afterwards, which shows that input stops with the third mistake itself and
      // does not wait for the loss delay.
      for (let i = 0; i < 3; i++) screen.tap('p');
      const updates = screen.updates();
      actions[action](screen);
      expect(screen.updates()).toBe(updates);
      expect(screen.attempt.run.remaining).toHaveLength(7);
      expect(screen.attempt.marks.highlighted).toBe(screen.piece('p'));
      expect(screen.cues).toHaveLength(3);
    },
  );

  it.each([
    ['tap', (screen: ReturnType<typeof openScreen>) => screen.tap('f')],
    ['hold', (screen: ReturnType<typeof openScreen>) => screen.attempt.preview(screen.piece('f'))],
  ])('a %s on a piece that has left does nothing', (_action, act) => {
    // Arrow mode is needed here: a classic board would ignore the input because of the running
    // departure, whatever piece it was aimed at.
    const screen = openScreen({ level: yardLevel(), arrows: true });
    screen.tap('f');
    const updates = screen.updates();
    act(screen);
    expect([screen.updates(), screen.attempt.tally.mistakes]).toEqual([updates, 0]);
    expect(screen.attempt.marks.highlighted).toBeUndefined();
  });
});

describe('departures', () => {
  it('in classic mode pause the clock and end after 556 ms', async () => {
    const { attempt, tap, piece } = openScreen({ level: yardLevel() });
    // Even a blocked tap starts the clock, so it reads 1000 ms when `f` leaves. It stays there for
    // the whole departure and reaches 1100 only after 100 ms more.
    tap('p');
    await vi.advanceTimersByTimeAsync(1000);
    tap('f');
    expect(attempt.marks.departingPiece).toBe(piece('f'));
    await vi.advanceTimersByTimeAsync(departureMs - 1);
    expect(attempt.marks.departingPiece).toBe(piece('f'));
    expect(attempt.clock.elapsed).toBe(1000);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempt.marks.departingPiece).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(attempt.clock.elapsed).toBe(1100);
  });

  it('with reduced motion end on the next turn of the event loop', async () => {
    const { attempt, tap } = openScreen({ level: yardLevel(), disableAnimations: true });
    tap('f');
    expect(attempt.marks.departingPiece?.id).toBe('f');
    // Reduced motion still ends the departure through a timer, one of 0 ms, so the piece is marked
    // right after the tap and cleared only when the event loop turns. The tap on `g` then shows
    // that the board accepts moves again.
    await vi.advanceTimersByTimeAsync(0);
    expect(attempt.marks.departingPiece).toBeUndefined();
    tap('g');
    expect(attempt.marks.departingPiece?.id).toBe('g');
  });

  it('in arrow mode let several arrows fly at once while the clock runs', async () => {
    const { attempt, tap } = openScreen({ level: yardLevel(), arrows: true });
    tap('f');
    await vi.advanceTimersByTimeAsync(200);
    tap('g');
    expect(attempt.marks.departingArrows.map((arrow) => arrow.id)).toEqual(['f', 'g']);
    // Brings the time since the first tap to exactly 556 ms: `f` ends there, while `g`, launched
    // 200 ms later, flies until 756. The clock reads the same 756 at the end because arrow
    // departures don't pause it.
    await vi.advanceTimersByTimeAsync(departureMs - 200);
    expect(attempt.marks.departingArrows.map((arrow) => arrow.id)).toEqual(['g']);
    await vi.advanceTimersByTimeAsync(200);
    expect(attempt.marks.departingArrows).toEqual([]);
    expect(attempt.clock.elapsed).toBe(departureMs + 200);
  });
});

describe('updates', () => {
  // Each action changes several things at once, such as marks, counts and status, and listeners
  // must hear of them as one change. The count is read before any timer runs, so later updates,
  // such as a message ending, are not part of it.
  it.each([
    ['a departure', (s: ReturnType<typeof openScreen>) => s.tap('f')],
    ['a blocked tap', (s: ReturnType<typeof openScreen>) => s.tap('p')],
    ['a hint', (s: ReturnType<typeof openScreen>) => s.attempt.hint()],
    ['a hold', (s: ReturnType<typeof openScreen>) => s.attempt.preview(s.piece('q'))],
    ['a restart', (s: ReturnType<typeof openScreen>) => s.attempt.restart()],
  ])('%s notifies exactly once', (_name, act) => {
    const screen = openScreen({ level: yardLevel(), arrows: true });
    act(screen);
    expect(screen.updates()).toBe(1);
  });
});
