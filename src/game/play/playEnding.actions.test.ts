/*
 * Drives a whole play screen through the harness and checks what happens after an attempt has
 * ended: the action that a result or loss page hands back, and a completion write that the store
 * refuses. Pages are closed by hand through `screen.pages`, which lets `PlayEnding` go on from its
 * awaited page and apply the action. That continuation is asynchronous, so the tests advance the
 * fake timers by 0 ms before looking at the outcome. Screens opened on the same
 * `MemoryPreferencesStore` share drafts and records.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignLevels } from '../levels/index.ts';
import { PuzzleRun, type PuzzleLevel } from '../puzzle/index.ts';
import { departureMs } from './playRules.ts';
import { yardLevel } from './testing/levelFixtures.ts';
import { clearBoard, loseByTapping, openScreen, type TestScreen } from './testing/screenHarness.ts';

// Time moves only when a test advances it, which keeps values such as the resumed 900 ms exact.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-07T12:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

/** The first campaign level that starts with a blocked piece and has a level after it. */
function campaignLevelWithBlockedPiece(): { index: number; level: PuzzleLevel; blocked: string } {
  // Stopping at `index + 1 < length` leaves out the last level, so the caller can read the level
  // at `index + 1`.
  for (let index = 0; index + 1 < campaignLevels.length; index++) {
    const level = campaignLevels.at(index);
    const run = new PuzzleRun(level);
    const blocked = level.vehicles.find((piece) => run.blockingCell(piece));
    if (blocked) return { index, level, blocked: blocked.id };
  }
  // Throwing here makes a change in the level data show up as a clear message instead of an odd
  // failure later.
  throw new Error('no campaign level starts with a blocked piece');
}

/** Taps pieces that can leave until one is left, waiting out each classic departure. */
async function clearAllButOne(screen: TestScreen): Promise<void> {
  const { attempt } = screen;
  while (attempt.run.remaining.length > 1) {
    // Asks the run itself rather than `attempt.hint()`, which would count a hint in the record and
    // cost the perfect result expected later.
    const piece = attempt.run.hint();
    if (!piece) throw new Error('the board is stuck');
    attempt.move(piece);
    await vi.advanceTimersByTimeAsync(departureMs);
  }
}

describe('what the result and loss pages hand back', () => {
  it('"next" after a loss clears the lost draft and resumes the next level\'s draft', async () => {
    const { index, level, blocked } = campaignLevelWithBlockedPiece();
    const next = campaignLevels.at(index + 1);
    // The next level's draft has one piece cleared and distinct counts, so a fresh start could not
    // pass for a resumed one.
    const preferences = new MemoryPreferencesStore({
      [`draft:${next.id}`]: JSON.stringify({
        cleared: [next.vehicles[0]?.id],
        mistakes: 1,
        hints: 2,
        elapsedMs: 900,
        started: true,
      }),
    });
    const screen = openScreen({ level, preferences });
    loseByTapping(screen, blocked);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.pages.losses).toEqual([{ hasNext: true }]);

    // Closing settles the promise awaited in the ending's `#show`; the action is applied only when
    // the following flush runs the continuation.
    screen.pages.close('next');
    await vi.advanceTimersByTimeAsync(0);
    const { place, attempt } = screen;
    expect(screen.records.draft(level.id)).toBeUndefined();
    expect([attempt.level, place.index]).toEqual([next, index + 1]);
    // All three values come from the stored draft. The time is still exactly 900 because no fake
    // time has passed since the level was opened.
    expect([attempt.tally.mistakes, attempt.tally.hints, attempt.clock.elapsed]).toEqual([
      1, 2, 900,
    ]);
    expect(attempt.run.remaining).toHaveLength(next.vehicles.length - 1);
    // A resumed attempt that had been started counts on without waiting for a tap.
    expect(attempt.clock.running).toBe(true);
    expect(screen.cues.at(-1)?.cue).toBe('tap');
  });

  it('"next" after a win opens the next level afresh', async () => {
    const screen = openScreen({ level: campaignLevels.at(0) });
    await clearBoard(screen);
    screen.pages.close('next');
    await vi.advanceTimersByTimeAsync(0);
    const { ending, attempt } = screen;
    expect(attempt.level).toBe(campaignLevels.at(1));
    // `finished` falls back to false by itself: the completion belongs to the old run, and the
    // attempt now holds another one.
    expect([attempt.solved, ending.finished, attempt.tally.mistakes]).toEqual([false, false, 0]);
    expect(attempt.run.remaining).toHaveLength(campaignLevels.at(1).vehicles.length);
  });

  it('"retry" starts the lost level again', async () => {
    const screen = openScreen({ level: yardLevel() });
    loseByTapping(screen, 'p');
    await vi.advanceTimersByTimeAsync(0);
    screen.pages.close('retry');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.attempt.tally.mistakes).toBe(0);
    // The draft holding three mistakes must go too, or reopening the level would bring back the
    // lost board.
    expect(screen.records.draft('test-yard')).toBeUndefined();
  });

  it('"home" closes the play screen', async () => {
    const screen = openScreen({ level: campaignLevels.at(0) });
    await clearBoard(screen);
    screen.pages.close('home');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.pages.screenClosed).toBe(true);
  });

  it('nothing (back) leaves a won attempt finished and a lost one lost', async () => {
    const won = openScreen({ level: campaignLevels.at(0) });
    await clearBoard(won);
    // Closing without an action yields `undefined`, which the ending ignores. The flushes further
    // down let this continuation run too.
    won.pages.close();
    const lost = openScreen({ level: yardLevel() });
    loseByTapping(lost, 'p');
    await vi.advanceTimersByTimeAsync(0);
    lost.pages.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([won.ending.finished, won.pages.screenClosed]).toEqual([true, false]);
    expect([lost.attempt.tally.mistakes, lost.pages.screenClosed]).toEqual([3, false]);
  });

  it('are not carried out when another page is on top of the play screen', async () => {
    const screen = openScreen({ level: yardLevel() });
    loseByTapping(screen, 'p');
    await vi.advanceTimersByTimeAsync(0);
    // Set before closing, because `isTop()` is asked after the page's promise settles, not when
    // the page opens.
    screen.pages.top = false;
    screen.pages.close('retry');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.attempt.tally.mistakes).toBe(3);
  });

  it('are not carried out once the play screen is gone', async () => {
    const screen = openScreen({ level: campaignLevels.at(0) });
    await clearBoard(screen);
    // The result page is already open here, so this covers the disposed check after the page
    // closes, not the one before it opens.
    screen.state.dispose();
    screen.pages.close('next');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.attempt.level).toBe(campaignLevels.at(0));
  });
});

describe('a refused completion write', () => {
  it('shows the message, keeps what was stored, and a retry goes on to the result page', async () => {
    const preferences = new MemoryPreferencesStore();
    const screen = openScreen({ level: campaignLevels.at(0), preferences });
    const { state, ending } = screen;
    const level = campaignLevels.at(0);
    await clearAllButOne(screen);
    // Taken while writes still succeed, as the reference for the draft that must survive the
    // refusal.
    const draft = screen.records.draft(level.id);
    preferences.failWrites = true;
    await clearBoard(screen);

    expect(state.status).toBe('Не удалось сохранить результат');
    expect(ending.saveFailed).toBe(true);
    expect(screen.pages.results).toEqual([]);
    expect(screen.records.coins).toBe(0);
    // The draft is cleared only after the record has been saved, so a refused save leaves it as it
    // was.
    expect(screen.records.draft(level.id)).toEqual(draft);

    preferences.failWrites = false;
    ending.retrySave();
    // Checked without a flush: `retrySave` goes back to the saving stage before the new write
    // settles, so the message disappears at once.
    expect([ending.saveFailed, state.status]).toEqual([false, undefined]);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.pages.results[0]?.coins).toBe(15);
    expect(screen.records.coins).toBe(15);
    expect(screen.records.result(level.id)?.stars).toBe(3);
    expect(screen.records.draft(level.id)).toBeUndefined();
  });

  it('leaves the attempt to replay when the player goes home instead', async () => {
    const preferences = new MemoryPreferencesStore();
    const level = campaignLevels.at(0);
    const first = openScreen({ level, preferences });
    await clearAllButOne(first);
    preferences.failWrites = true;
    await clearBoard(first);
    // Disposing tries the refused save once more, and writes still fail at this point.
    first.state.dispose();
    // Lets that last try fail before writes are allowed again; otherwise it could still store the
    // record and clear the draft.
    await vi.advanceTimersByTimeAsync(0);
    preferences.failWrites = false;

    const again = openScreen({ level, preferences });
    expect(again.attempt.run.remaining).toHaveLength(1);
    await clearBoard(again);
    // The full 15 coins show that the refused completion left no record behind to count against
    // this one.
    expect(again.pages.results[0]?.coins).toBe(15);
  });

  it('is tried once more when the player leaves, so a recovered store keeps the coins', async () => {
    const preferences = new MemoryPreferencesStore();
    const level = campaignLevels.at(0);
    const screen = openScreen({ level, preferences });
    preferences.failWrites = true;
    await clearBoard(screen);
    expect(screen.ending.saveFailed).toBe(true);
    preferences.failWrites = false;
    // The store has recovered by now, so the extra save made by `dispose` succeeds.
    screen.state.dispose();
    await vi.advanceTimersByTimeAsync(0);

    expect(screen.records.coins).toBe(15);
    expect(screen.records.result(level.id)?.stars).toBe(3);
    expect(screen.records.draft(level.id)).toBeUndefined();
    // That last save bypasses the step which opens the result page, as the screen is already gone.
    expect(screen.pages.results).toEqual([]);
  });
});
