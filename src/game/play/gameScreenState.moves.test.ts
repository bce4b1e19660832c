/*
 * Checks how the play screen's state answers taps, holds and hints, in classic and in arrow mode.
 * Each test opens its own screen on a small fixture level, acts through `tap`, `preview` or
 * `hint`, and moves a fake clock forward to reach the moments when messages, cues and departures
 * end. Results are read from three places: the state's fields, the list of cues played and the
 * count of change notifications. The modes differ mostly in what a repeated blocked tap costs and
 * in whether a departure holds up further input.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cell, PuzzleChapter } from '../puzzle/index.ts';
import { departureMs } from './playRules.ts';
import { gateLevel, yardLevel } from './testing/levelFixtures.ts';
import { openScreen } from './testing/screenHarness.ts';

// The fake clock has to be in place before a test opens its screen, because the tests step through
// delays to the exact millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// In `yardLevel`, `p` and `q` are blocked from the start, while `f`, `g` and `w` can leave.
describe('a blocked tap', () => {
  it.each([
    ['classic', 2, false, 'Путь занят'],
    ['arrow', 1, true, 'Дорога ещё закрыта'],
  ] as const)('on the same %s piece twice costs %i', (_mode, mistakes, arrows, second) => {
    const { state, tap, piece } = openScreen({ level: yardLevel(), arrows });
    tap('p');
    expect(state.status).toBe('Путь занят');
    // Classic mode charges each blocked tap, giving 2. Arrow mode has already charged `p` and
    // nothing has left since, so the count stays at 1 and only the message changes.
    tap('p');
    expect(state.mistakes).toBe(mistakes);
    expect(state.status).toBe(second);
    expect(state.highlighted).toBe(piece('p'));
    expect(state.blockedCell).toEqual(new Cell(2, 0));
  });

  it('in arrow mode costs a life again after any arrow has left', () => {
    const { state, tap, piece } = openScreen({ level: yardLevel(), arrows: true });
    tap('p');
    tap('p');
    // The departure of `g` empties the set of charged arrows, so the next tap on `p` costs a
    // second life. The impact counter reads 3 because the free second hit still replays the bump.
    tap('g');
    tap('p');
    expect(state.mistakes).toBe(2);
    expect(state.status).toBe('Путь занят');
    expect(state.impactPiece).toBe(piece('p'));
    expect(state.impactCount).toBe(3);
  });

  it('shows its message for one second', async () => {
    const { state, tap } = openScreen({ level: yardLevel() });
    tap('q');
    // One millisecond short of the second the mark is still there; the next one clears cell,
    // highlight and status together. The lost life remains.
    await vi.advanceTimersByTimeAsync(999);
    expect(state.blockedCell).toEqual(new Cell(2, 1));
    await vi.advanceTimersByTimeAsync(1);
    expect([state.blockedCell, state.highlighted, state.status]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(state.mistakes).toBe(1);
  });

  it.each([
    ['classic mode', 0, false, false],
    ['arrow mode', 125, true, false],
    ['arrow mode with reduced motion', 0, true, true],
  ] as const)('in %s sounds after %i ms', async (_mode, delay, arrows, disableAnimations) => {
    const screen = openScreen({ level: yardLevel(), arrows, disableAnimations });
    screen.tap('p');
    // With a delay of 0 the cue must already be there without moving the clock. Otherwise 124 ms
    // pass in silence and the 125th brings the sound.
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
      // Classic mode ignores taps while a piece drives off, so each departure has to end before
      // the next tap can count.
      await vi.advanceTimersByTimeAsync(departureMs);
    }
    screen.tap('p');
    await vi.advanceTimersByTimeAsync(1000);
    screen.tap('w');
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
    // The options are read again for each cue: `f` played with haptics still on. Once both sound
    // and haptics are off, the blocked tap on `p` costs its life but adds no cue.
    await screen.records.setOption('haptics', false);
    await vi.advanceTimersByTimeAsync(departureMs);
    screen.tap('p');
    expect(screen.state.mistakes).toBe(1);
    expect(screen.cues).toEqual([{ cue: 'depart', sound: false, haptics: true, streak: 1 }]);
  });
});

describe('gates', () => {
  // Only the classic harbour has its own message and boat cue; in arrow mode a harbour level reads
  // and sounds like a service one.
  it.each([
    ['a classic service', 'Шлагбаум поднят', PuzzleChapter.service, false, 'depart'],
    ['a classic harbour', 'Проход открыт', PuzzleChapter.harbor, false, 'boatDepart'],
    ['an arrow harbour', 'Шлагбаум поднят', PuzzleChapter.harbor, true, 'depart'],
  ] as const)('opening one on %s level reads "%s"', (_level, status, chapter, arrows, cue) => {
    const screen = openScreen({ level: gateLevel(chapter), arrows });
    screen.tap('s');
    expect(screen.state.status).toBe(status);
    expect(screen.state.openedGateCell).toEqual(new Cell(1, 1));
    expect(screen.cues.at(-1)?.cue).toBe(cue);
  });

  it('block until the opener leaves; the mark goes with the departure, the message stays', async () => {
    const { state, tap } = openScreen({ level: gateLevel() });
    // The closed gate at (1, 1) stops `v` and costs the one life counted at the end.
    tap('v');
    expect(state.blockedCell).toEqual(new Cell(1, 1));
    await vi.advanceTimersByTimeAsync(1000);
    tap('s');
    await vi.advanceTimersByTimeAsync(departureMs);
    expect(state.openedGateCell).toBeUndefined();
    expect(state.status).toBe('Шлагбаум поднят');
    // With `s` gone the same piece now leaves, and its departure replaces the old gate message
    // with none.
    tap('v');
    expect(state.status).toBeUndefined();
    expect(state.departingPiece?.id).toBe('v');
    expect(state.mistakes).toBe(1);
  });

  it('a departure that opens none marks none', () => {
    const { state, tap } = openScreen({ level: gateLevel() });
    tap('w');
    expect([state.openedGateCell, state.status]).toEqual([undefined, undefined]);
  });
});

describe('hints', () => {
  it('charges one hint for two requests in a row, and starts the clock', async () => {
    const screen = openScreen({ level: yardLevel() });
    const { state, piece } = screen;
    state.hint();
    // The second request finds the hinted piece still highlighted, so it adds neither a charge nor
    // a cue.
    state.hint();
    expect(state.hints).toBe(1);
    expect(state.highlighted).toBe(piece('w'));
    expect(state.status).toBe('Подсказка отмечена на поле');
    expect(screen.cues.map((message) => message.cue)).toEqual(['hint']);
    await vi.advanceTimersByTimeAsync(300);
    expect(state.elapsed).toBe(300);
  });

  it("replace a blocked tap's message, which then no longer clears the hint", async () => {
    const { state, tap, piece } = openScreen({ level: yardLevel() });
    tap('p');
    await vi.advanceTimersByTimeAsync(500);
    state.hint();
    expect(state.blockedCell).toBeUndefined();
    // This runs to 1500 ms after the blocked tap, past the 1000 ms at which its message would have
    // cleared the highlight.
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.highlighted, state.status]).toEqual([piece('w'), 'Подсказка отмечена на поле']);
  });

  it('prefers the piece that opens a gate', () => {
    const { state, piece } = openScreen({ level: gateLevel() });
    // `w` could leave as well, so choosing `s` shows a preference and not the lack of another
    // move.
    state.hint();
    expect(state.highlighted).toBe(piece('s'));
  });

  it('are counted up to 100 and still given beyond', () => {
    const preferences = new MemoryPreferencesStore({
      'draft:test-yard': JSON.stringify({ hints: 99 }),
    });
    const screen = openScreen({ level: yardLevel(), preferences });
    const { state, piece } = screen;
    state.hint();
    // Dropping the highlight makes the next request a new hint. The count goes from 99 to 100 and
    // stays there, while the second cue shows that the hint was still given.
    state.preview(undefined);
    state.hint();
    expect(state.hints).toBe(100);
    expect(state.highlighted).toBe(piece('w'));
    expect(screen.cues.map((message) => message.cue)).toEqual(['hint', 'hint']);
  });

  it('charge again once a hold has moved the highlight', () => {
    const { state, piece } = openScreen({ level: yardLevel() });
    state.hint();
    // Holding `q` takes the highlight from the hinted piece, so the later request is charged as a
    // second hint.
    state.preview(piece('q'));
    expect(state.highlighted).toBe(piece('q'));
    state.preview(undefined);
    state.hint();
    expect(state.hints).toBe(2);
  });
});

describe('ignored input', () => {
  const actions = {
    tap: (screen: ReturnType<typeof openScreen>) => screen.tap('g'),
    hold: (screen: ReturnType<typeof openScreen>) => screen.state.preview(screen.piece('q')),
    hint: (screen: ReturnType<typeof openScreen>) => screen.state.hint(),
  };

  it.each(Object.keys(actions) as (keyof typeof actions)[])(
    'a %s during a classic departure does nothing',
    (action) => {
      const screen = openScreen({ level: yardLevel() });
      screen.tap('f');
      // The count is taken after the first departure has begun, so an equal count later means the
      // ignored action notified nobody. `f` has already left `remaining`, which explains 6 of 7
      // pieces.
      const updates = screen.updates();
      actions[action](screen);
      expect(screen.updates()).toBe(updates);
      expect(screen.state.run.remaining).toHaveLength(6);
      expect([screen.state.highlighted, screen.state.hints]).toEqual([undefined, 0]);
      expect(screen.cues).toHaveLength(1);
    },
  );

  it.each(Object.keys(actions) as (keyof typeof actions)[])(
    'a %s after the third mistake does nothing',
    (action) => {
      const screen = openScreen({ level: yardLevel() });
      // Three blocked taps on one piece use up all three lives in classic mode. Nothing has left,
      // so 7 pieces remain and `p` keeps its highlight.
      for (let i = 0; i < 3; i++) screen.tap('p');
      const updates = screen.updates();
      actions[action](screen);
      expect(screen.updates()).toBe(updates);
      expect(screen.state.run.remaining).toHaveLength(7);
      expect(screen.state.highlighted).toBe(screen.piece('p'));
      expect(screen.cues).toHaveLength(3);
    },
  );

  it('a tap on a piece that has left does nothing', () => {
    // Arrow mode matters here: classic mode would ignore the second tap anyway, because a
    // departure is running.
    const screen = openScreen({ level: yardLevel(), arrows: true });
    screen.tap('f');
    const updates = screen.updates();
    screen.tap('f');
    expect([screen.updates(), screen.state.mistakes]).toEqual([updates, 0]);
  });
});

describe('departures', () => {
  it('in classic mode pause the clock and end after 556 ms', async () => {
    const { state, tap, piece } = openScreen({ level: yardLevel() });
    // The blocked tap starts the clock, which reaches 1000 ms before `f` sets off. It stands still
    // for the whole departure, then 100 ms more give 1100.
    tap('p');
    await vi.advanceTimersByTimeAsync(1000);
    tap('f');
    expect(state.departingPiece).toBe(piece('f'));
    await vi.advanceTimersByTimeAsync(departureMs - 1);
    expect(state.departingPiece).toBe(piece('f'));
    expect(state.elapsed).toBe(1000);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.departingPiece).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(state.elapsed).toBe(1100);
  });

  it('with reduced motion end on the next turn of the event loop', async () => {
    const { state, tap } = openScreen({ level: yardLevel(), disableAnimations: true });
    tap('f');
    expect(state.departingPiece?.id).toBe('f');
    // Advancing by 0 ms runs the timers already due. Until then `f` still counts as departing,
    // even with motion reduced.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.departingPiece).toBeUndefined();
    tap('g');
    expect(state.departingPiece?.id).toBe('g');
  });

  it('in arrow mode let several arrows fly at once while the clock runs', async () => {
    const { state, tap } = openScreen({ level: yardLevel(), arrows: true });
    tap('f');
    await vi.advanceTimersByTimeAsync(200);
    tap('g');
    expect(state.departingArrows.map((arrow) => arrow.id)).toEqual(['f', 'g']);
    // `f` left at 0 and lands at 556 ms; `g` left at 200 and lands at 756 ms. Each flight has its
    // own timer, and the clock ends at the full 756 because arrow mode does not pause it.
    await vi.advanceTimersByTimeAsync(departureMs - 200);
    expect(state.departingArrows.map((arrow) => arrow.id)).toEqual(['g']);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.departingArrows).toEqual([]);
    expect(state.elapsed).toBe(departureMs + 200);
  });
});

describe('updates', () => {
  it.each([
    ['a departure', (s: ReturnType<typeof openScreen>) => s.tap('f')],
    ['a blocked tap', (s: ReturnType<typeof openScreen>) => s.tap('p')],
    ['a hint', (s: ReturnType<typeof openScreen>) => s.state.hint()],
    ['a hold', (s: ReturnType<typeof openScreen>) => s.state.preview(s.piece('q'))],
    ['a restart', (s: ReturnType<typeof openScreen>) => s.state.restart()],
  ])('%s notifies exactly once', (_name, act) => {
    // One action changes several fields, yet listeners must hear of it once. The fake clock is not
    // moved, so updates from timers that end later stay out of the count.
    const screen = openScreen({ level: yardLevel(), arrows: true });
    act(screen);
    expect(screen.updates()).toBe(1);
  });
});
