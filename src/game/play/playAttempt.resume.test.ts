/*
 * Checks how an attempt is saved, resumed, restarted, paused and disposed, by opening screens over
 * fake timers. A reopen is played out by disposing one screen and handing its preferences to the
 * next, so the draft is the only thing carried between them. Hints write that draft at once, while
 * taps leave it for after the next frame, and going to the background or disposing writes it
 * without waiting. The clock starts with the first tap or hint, stands still during a classic
 * departure and in the background, and stays stopped once the attempt is lost.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { departureMs } from './playRules.ts';
import { yardLevel } from './testing/levelFixtures.ts';
import { openScreen } from './testing/screenHarness.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Order is kept, so comparing these ids also fixes the order of the pieces.
 */
const ids = (pieces: readonly { id: string }[]): string[] => pieces.map((piece) => piece.id);

describe('resuming an attempt', () => {
  it('keeps the run the screen was drawn with when there is nothing to resume, and only then', async () => {
    const runs = (setup: Partial<Parameters<typeof openScreen>[0]>) => {
      // Holds the run as it was just before the start. Comparing it by identity afterwards tells a
      // kept run from an equal one built anew.
      let built: unknown;
      const screen = openScreen({
        level: yardLevel(),
        ...setup,
        beforeStart: (state) => (built = state.attempt.run),
      });
      return { screen, kept: screen.attempt.run === built };
    };
    const fresh = runs({});
    // Starting it answers that nothing was resumed: the screen as first drawn stands.
    expect([fresh.kept, fresh.screen.resumed]).toEqual([true, false]);
    // A restart always starts from a new run.
    const before = fresh.screen.attempt.run;
    fresh.screen.attempt.restart();
    expect(fresh.screen.attempt.run).not.toBe(before);

    // An untouched draft resumes nothing either; one with a departed piece does.
    const untouched = runs({});
    // Disposing writes a draft even when nothing was played, so the next screen does find one and
    // must see that it holds no progress.
    untouched.screen.state.dispose();
    expect(runs({ preferences: untouched.screen.preferences }).kept).toBe(true);
    const played = runs({});
    played.screen.tap('f');
    await vi.advanceTimersByTimeAsync(departureMs + 100);
    played.screen.state.dispose();
    const resumed = runs({ preferences: played.screen.preferences });
    expect([
      resumed.kept,
      resumed.screen.resumed,
      ids(resumed.screen.attempt.run.remaining).includes('f'),
    ]).toEqual([false, true, false]);
  });

  it('keeps departed pieces, mistakes, hints and the running clock across a reopen', async () => {
    const first = openScreen({ level: yardLevel() });
    // The hint starts the clock at 0 ms, before any tap.
    first.attempt.hint();
    first.tap('p');
    await vi.advanceTimersByTimeAsync(1000);
    first.tap('f');
    // The wait covers the whole drive and 1000 ms more. With the 1000 ms before the tap that makes
    // 2000, none of it from the drive.
    await vi.advanceTimersByTimeAsync(departureMs + 1000);
    // The clock paused while "f" drove off.
    expect(first.attempt.clock.elapsed).toBe(2000);
    first.state.dispose();

    const again = openScreen({ level: yardLevel(), preferences: first.preferences });
    expect(ids(again.attempt.run.remaining)).toEqual(['p', 'q', 'r', 'w', 'g', 'h']);
    expect([again.attempt.tally.mistakes, again.attempt.tally.hints]).toEqual([1, 1]);
    expect(again.attempt.clock.elapsed).toBe(2000);
    // The draft says the attempt had started, so the clock runs from the reopening without a tap:
    // 2000 + 700 = 2700.
    expect(again.attempt.clock.running).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    expect(again.attempt.clock.elapsed).toBe(2700);
  });

  it('saves an untouched attempt as not started, and the reopened one waits for the first tap', async () => {
    const first = openScreen({ level: yardLevel() });
    await vi.advanceTimersByTimeAsync(3000);
    first.state.dispose();
    // The 3000 ms of looking at the board are not counted, and "started" false is what makes the
    // reopened clock wait.
    expect(first.records.draft('test-yard')).toMatchObject({ started: false, elapsedMs: 0 });

    const again = openScreen({ level: yardLevel(), preferences: first.preferences });
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.attempt.clock.running).toBe(false);
    expect(again.attempt.clock.elapsed).toBe(0);
    // Even a refused tap starts the clock, so only the 400 ms after it count, not the 1000 before.
    again.tap('p');
    await vi.advanceTimersByTimeAsync(400);
    expect(again.attempt.clock.elapsed).toBe(400);
  });

  it('loads "mistakes" 7 and "hints" -2 as a lost attempt with no hints and a stopped clock', async () => {
    // A draft lies under 'draft:' and the level's id, as JSON text, so a test can plant values
    // that play itself does not reach.
    const preferences = new MemoryPreferencesStore({
      'draft:test-yard': JSON.stringify({
        cleared: [],
        blockedSinceMove: [],
        mistakes: 7,
        hints: -2,
        elapsedMs: 5000,
        started: true,
      }),
    });
    const { attempt, tap } = openScreen({ level: yardLevel(), preferences });
    // Both numbers are brought into range on loading: 7 mistakes become 3, the count at which an
    // attempt is lost, and -2 hints become 0.
    expect([attempt.tally.mistakes, attempt.tally.hints]).toEqual([3, 0]);
    tap('f');
    attempt.hint();
    await vi.advanceTimersByTimeAsync(1000);
    // "f" has a free way, so all 7 pieces staying shows that the loss refused the tap, not the
    // board.
    expect(attempt.run.remaining).toHaveLength(7);
    expect(attempt.tally.hints).toBe(0);
    expect(attempt.clock.elapsed).toBe(5000);
  });

  it('in arrow mode keeps the arrows already charged, so a re-tap after a reopen costs nothing', () => {
    const first = openScreen({ level: yardLevel(), arrows: true });
    first.tap('p');
    first.state.dispose();
    const again = openScreen({ level: yardLevel(), arrows: true, preferences: first.preferences });
    // The charged arrows must be saved beside the mistakes: with the count alone, the tap below
    // would cost a second life.
    expect([...again.attempt.tally.blockedSinceMove]).toEqual(['p']);
    again.tap('p');
    expect(again.attempt.tally.mistakes).toBe(1);
    expect(again.state.status).toBe('Дорога ещё закрыта');
  });

  it('ignores departed ids that the level does not have', () => {
    // Only "cleared" is given, and the draft still loads. The unknown "zz" is dropped and the
    // doubled "f" counts once.
    const preferences = new MemoryPreferencesStore({
      'draft:test-yard': JSON.stringify({ cleared: ['zz', 'f', 'f'] }),
    });
    const { attempt } = openScreen({ level: yardLevel(), preferences });
    expect([...attempt.run.cleared]).toEqual(['f']);
    expect(ids(attempt.run.remaining)).toEqual(['p', 'q', 'r', 'w', 'g', 'h']);
  });

  it('writes a hint to the draft at once, as started while no time has passed yet', () => {
    const { attempt, records } = openScreen({ level: yardLevel() });
    attempt.hint();
    // "started" cannot be worked out from the time: the hint has set the clock going, yet 0 ms
    // have passed.
    expect(records.draft('test-yard')).toMatchObject({ hints: 1, elapsedMs: 0, started: true });
  });

  it('writes the draft the records store keeps, departed ids in order', async () => {
    const { attempt, tap, records } = openScreen({ level: yardLevel(), arrows: true });
    // Traced: "p" is charged, its second tap is free, "g" departs and empties the charged list,
    // then "q" is charged. That leaves 2 mistakes but only "q" in the list.
    tap('p');
    tap('p');
    await vi.advanceTimersByTimeAsync(250);
    tap('g');
    tap('q');
    expect(records.draft('test-yard')).toEqual({
      cleared: ['g'],
      blockedSinceMove: ['q'],
      mistakes: 2,
      hints: 0,
      elapsedMs: 250,
      started: true,
    });
    // The streak lives in the tally and has no field in the draft. The refused "q" has ended what
    // "g" began.
    expect(attempt.tally.streak).toBe(0);
  });
});

describe("a tap's draft", () => {
  /** Frames drawn by hand: the work waiting for the next one runs when the test draws it. */
  function manualFrames() {
    const waiting = new Set<() => void>();
    return {
      afterFrame: (work: () => void) => {
        waiting.add(work);
        // What is returned is the cancel call. Once the work is out of the set, drawing the next
        // frame no longer runs it.
        return () => void waiting.delete(work);
      },
      draw: () => {
        // The due work is copied and the set emptied before it runs, so work queued meanwhile
        // waits for the following draw instead of joining this one.
        const due = [...waiting];
        waiting.clear();
        for (const work of due) work();
      },
    };
  }

  it.each([
    ['a departure', 'g', { cleared: ['g'], mistakes: 0 }],
    ['a refused tap', 'p', { cleared: [], mistakes: 1 }],
  ])('after %s is written just after the frame that shows it', (_tap, id, written) => {
    const frames = manualFrames();
    // The spread puts the test's afterFrame in place of the harness's, so no queued work runs
    // until draw is called.
    const { tap, records } = openScreen({ level: yardLevel(), arrows: true, ...frames });
    tap(id);
    expect(records.draft('test-yard')).toBeUndefined();
    frames.draw();
    expect(records.draft('test-yard')).toMatchObject({ ...written, started: true });
  });

  // Each case acts while the tap's write is still queued. The last column is the departed ids
  // expected in the draft, or undefined where no draft may exist.
  it.each([
    [
      'leaving the foreground writes it at once',
      (s: ReturnType<typeof openScreen>) => s.lifecycle.set('paused'),
      ['g'],
    ],
    [
      'disposing the screen writes it at once',
      (s: ReturnType<typeof openScreen>) => s.state.dispose(),
      ['g'],
    ],
    ['a restart drops it', (s: ReturnType<typeof openScreen>) => s.attempt.restart(), undefined],
  ] as const)('waiting for its frame: %s', (_case, act, cleared) => {
    const frames = manualFrames();
    const screen = openScreen({ level: yardLevel(), arrows: true, ...frames });
    screen.tap('g');
    act(screen);
    expect(screen.records.draft('test-yard')?.cleared).toEqual(cleared);
    // The frame comes later: what stands is not written over.
    frames.draw();
    // After a restart this is the telling check: a write left in the queue would bring the dropped
    // draft back with "g" in it.
    expect(screen.records.draft('test-yard')?.cleared).toEqual(cleared);
  });
});

describe('restarting', () => {
  it('after two mistakes gives three lives, no hints, no time and no draft', async () => {
    const screen = openScreen({ level: yardLevel() });
    const { attempt, tap } = screen;
    tap('p');
    tap('q');
    attempt.hint();
    tap('f');
    // The departure is over before the updates are counted, so the difference below belongs to the
    // restart alone.
    await vi.advanceTimersByTimeAsync(departureMs + 900);
    const before = screen.updates();

    attempt.restart();
    expect(screen.updates() - before).toBe(1);
    expect(screen.cues.at(-1)?.cue).toBe('tap');
    expect([attempt.tally.mistakes, attempt.tally.hints, attempt.clock.elapsed]).toEqual([0, 0, 0]);
    expect(attempt.run.remaining).toHaveLength(7);
    expect(screen.records.draft('test-yard')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    // A second has passed with no tap since the restart, so the new attempt's clock has not begun.
    expect(attempt.clock.running).toBe(false);
  });

  it('cancels an arrow in flight and a pending blocked sound; the impact counter runs on', async () => {
    const screen = openScreen({ level: yardLevel(), arrows: true });
    const { attempt, tap } = screen;
    tap('f');
    tap('p');
    attempt.restart();
    const updates = screen.updates();
    expect(attempt.marks.departingArrows).toEqual([]);
    await vi.advanceTimersByTimeAsync(departureMs + 1000);
    // 'depart' came from "f" and 'tap' from the restart. The sound of the refused "p" was still
    // waiting and must not play into the new attempt.
    expect(screen.cues.map((message) => message.cue)).toEqual(['depart', 'tap']);
    expect(screen.updates()).toBe(updates);
    expect(attempt.marks.impactCount).toBe(1);
    tap('p');
    // The counter is not set back, so impacts on either side of a restart get different numbers,
    // here 1 and 2.
    expect(attempt.marks.impactCount).toBe(2);
  });

  it('is ignored once the board is solved, and the result page still opens', async () => {
    const screen = openScreen({ level: yardLevel() });
    const { attempt } = screen;
    // The order matters: "w" stands in the way of "p" and has to leave first. Each drive is waited
    // out before the next tap.
    for (const id of ['w', 'p', 'q', 'r', 'f', 'g']) {
      screen.tap(id);
      await vi.advanceTimersByTimeAsync(departureMs);
    }
    // The last drive is left running, so the restart falls between the tap that solves the board
    // and the result page that follows the drive.
    screen.tap('h');
    const cues = screen.cues.length;
    attempt.restart();
    expect([attempt.solved, attempt.run.remaining]).toEqual([true, []]);
    expect(screen.cues).toHaveLength(cues);
    await vi.advanceTimersByTimeAsync(departureMs);
    expect(screen.pages.results).toHaveLength(1);
  });

  it('cancels a classic departure in progress', async () => {
    const { attempt, tap } = openScreen({ level: yardLevel() });
    tap('f');
    attempt.restart();
    expect(attempt.marks.departingPiece).toBeUndefined();
    await vi.advanceTimersByTimeAsync(departureMs);
    // The end of a classic departure normally sets the clock going again. A timer left over from
    // the old attempt would start the new clock before its first tap.
    expect(attempt.clock.running).toBe(false);
  });
});

describe('the app leaving the foreground', () => {
  it('stops a daily clock and writes the draft; returning runs it on', async () => {
    const screen = openScreen({ level: yardLevel('daily-2025-03-07'), daily: true });
    const { attempt, tap, lifecycle, records } = screen;
    tap('p');
    await vi.advanceTimersByTimeAsync(2000);

    lifecycle.set('paused');
    expect(attempt.clock.running).toBe(false);
    // Started, though its clock has stopped: reopened, it runs on without waiting for a tap.
    expect(records.draft('daily-2025-03-07')).toMatchObject({
      elapsedMs: 2000,
      mistakes: 1,
      started: true,
    });
    // The tick count is noted while paused: 5000 ms in the background may add nothing to it or to
    // the clock.
    const paused = screen.ticks();
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempt.clock.elapsed).toBe(2000);
    // The ticker rebuilds only a moving clock.
    expect(screen.ticks()).toBe(paused);

    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(500);
    expect(attempt.clock.elapsed).toBe(2500);
    // Half a second back in the foreground brings one tick, and the clock goes on from 2000 to
    // 2500.
    expect(screen.ticks()).toBe(paused + 1);
  });

  it('leaves the clock of a lost attempt stopped', async () => {
    const { attempt, tap, lifecycle } = openScreen({ level: yardLevel() });
    tap('p');
    await vi.advanceTimersByTimeAsync(500);
    // The second and third mistakes come at 500 ms and lose the attempt, which fixes the clock
    // there. Returning to the foreground must not set it going.
    tap('p');
    tap('p');
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect([attempt.clock.running, attempt.clock.elapsed]).toEqual([false, 500]);
  });

  it('leaves an attempt that has not started waiting for its first tap', async () => {
    const { attempt, lifecycle } = openScreen({ level: yardLevel() });
    // Returning may only resume a clock that had begun; otherwise the wait for the first tap would
    // be lost.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempt.clock.running).toBe(false);
  });

  it('does not restart the clock during a classic departure, only when it ends', async () => {
    const { attempt, tap, lifecycle } = openScreen({ level: yardLevel() });
    tap('p');
    await vi.advanceTimersByTimeAsync(1000);
    tap('f');
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Two things hold the clock here, the background and the drive. Returning lifts only the
    // first, and the end of the drive the second.
    expect(attempt.clock.running).toBe(false);
    await vi.advanceTimersByTimeAsync(departureMs);
    expect(attempt.clock.running).toBe(true);
  });

  it('keeps the clock stopped when a classic departure ends in the background', async () => {
    const { attempt, tap, lifecycle } = openScreen({ level: yardLevel() });
    tap('f');
    lifecycle.set('hidden');
    await vi.advanceTimersByTimeAsync(departureMs);
    // The departure still finishes in the background and clears its mark, but it must leave the
    // clock for the return to the foreground.
    expect(attempt.marks.departingPiece).toBeUndefined();
    expect(attempt.clock.running).toBe(false);
  });
});

describe('the clock ticker', () => {
  it.each([
    ['a daily puzzle', 2, true],
    ['a campaign level', 0, false],
  ])('rebuilds the running clock of %s %i times a second', async (_case, ticks, daily) => {
    // Both cases use the same level id, so it is the daily flag, not the name, that decides
    // between 2 ticks and none.
    const screen = openScreen({ level: yardLevel('daily-2025-03-07'), daily });
    // A hint starts the clock and sets no timer of its own.
    screen.attempt.hint();
    const updates = screen.updates();
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.ticks()).toBe(ticks);
    // A tick moves the clock alone, not the rest of the screen.
    expect(screen.updates()).toBe(updates);
  });
});

describe('disposing', () => {
  it('cancels every timer and ignores the lifecycle afterwards', async () => {
    const screen = openScreen({
      level: yardLevel('daily-2025-03-07'),
      daily: true,
      arrows: true,
    });
    const { state, attempt, tap, lifecycle } = screen;
    // Several kinds of work are pending at once: the refused tap's sound, the flight of "f" and
    // the daily ticker. One left alive would show in the counts below.
    tap('p');
    tap('f');
    state.dispose();
    const updates = screen.updates();
    const ticks = screen.ticks();
    const cues = screen.cues.length;
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.updates()).toBe(updates);
    expect(screen.ticks()).toBe(ticks);
    expect(screen.cues).toHaveLength(cues);
    expect(attempt.clock.running).toBe(false);
    // An arrow counts as departed from the tap, not from its landing, so the draft holds "f"
    // though its flight was cut short.
    expect(screen.records.draft('daily-2025-03-07')).toMatchObject({ cleared: ['f'] });
  });

  it('ignores taps, holds, hints and restarts that arrive after it', async () => {
    const screen = openScreen({ level: yardLevel('daily-2025-03-07'), daily: true, arrows: true });
    const { state, attempt, tap } = screen;
    tap('f');
    await vi.advanceTimersByTimeAsync(departureMs);
    state.dispose();
    const updates = screen.updates();
    const ticks = screen.ticks();
    const cues = screen.cues.length;
    // Late calls can find a board that still looks playable, so each has to be refused by the
    // attempt itself. "p" staying and "f" staying gone show that neither the tap nor the restart
    // took effect.
    tap('p');
    attempt.preview(attempt.run.remaining[0]);
    attempt.hint();
    attempt.restart();
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.updates()).toBe(updates);
    expect(screen.ticks()).toBe(ticks);
    expect(screen.cues).toHaveLength(cues);
    expect(ids(attempt.run.remaining)).not.toContain('f');
    expect(ids(attempt.run.remaining)).toContain('p');
    // The late hint did not reach the store either: the draft is still the one written on
    // disposal.
    expect(screen.records.draft('daily-2025-03-07')).toMatchObject({ cleared: ['f'], hints: 0 });
  });
});
