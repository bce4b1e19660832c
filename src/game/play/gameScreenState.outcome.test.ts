/*
 * Checks what follows once an attempt is solved or lost: what is stored, which page opens, and
 * what the answer from that page leads to. A test opens a screen through the harness, taps pieces,
 * moves fake time forward and then reads the pages, cues, clipboard and records that the harness
 * collected. Opening a second screen over the first one's preferences shows what survives leaving
 * the level. Saves and page answers travel through promises, so the tests advance the timers,
 * often by 0 ms, before looking at their effects.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignLevels } from '../levels/index.ts';
import { PuzzleRun, type PuzzleLevel } from '../puzzle/index.ts';
import { departureMs } from './playRules.ts';
import { maxResumedMs } from './readDraft.ts';
import { yardLevel } from './testing/levelFixtures.ts';
import { clearBoard, openScreen, type TestScreen } from './testing/screenHarness.ts';

// Time moves only when a test advances it, and it starts at noon UTC on the day that the
// `2025-03-07` daily ids name. That makes those dailies today's puzzle, which the chest tests
// depend on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-07T12:00:00Z'));
});

// Gives the real timers back, so the frozen date does not carry over into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/** A store whose wallet writes wait until `release()`, to watch a slow save. */
class HeldWalletStore extends MemoryPreferencesStore {
  /**
   * One resolver for each wallet write still waiting, oldest first.
   */
  #held: (() => void)[] = [];

  /**
   * Holds back just the wallet key, and does so before calling the parent, so a held write has not
   * touched the store at all. Results and drafts go through without waiting.
   */
  override async setString(key: string, value: string): Promise<boolean> {
    if (key === 'wallet-v1') await new Promise<void>((resolve) => this.#held.push(resolve));
    return super.setString(key, value);
  }

  /**
   * Lets the waiting writes go on. They resume in later promise turns, so a caller has to advance
   * the timers before checking what was stored.
   */
  release(): void {
    // `splice(0)` empties the list before the resolvers run, so none is called twice. A wallet
    // write that comes after this call is held again until the next release.
    for (const resume of this.#held.splice(0)) resume();
  }
}

/** The first campaign level that starts with a blocked piece and has a level after it. */
function campaignLevelWithBlockedPiece(): { index: number; level: PuzzleLevel; blocked: string } {
  // The bound leaves out the last level, because callers need `index + 1` to be a level too.
  for (let index = 0; index + 1 < campaignLevels.length; index++) {
    const level = campaignLevels.at(index);
    const run = new PuzzleRun(level);
    // A fresh run has every piece in place, so a blocking cell found here means the piece cannot
    // leave on the first tap.
    const blocked = level.vehicles.find((piece) => run.blockingCell(piece));
    if (blocked) return { index, level, blocked: blocked.id };
  }
  // Fails loudly if the campaign's levels change so that none fits, instead of letting a test tap
  // a piece that is free to go.
  throw new Error('no campaign level starts with a blocked piece');
}

/** Taps pieces that can leave until one is left, waiting out each classic departure. */
async function clearAllButOne(screen: TestScreen): Promise<void> {
  // Works through the screen's own `move`, so drafts are written as in real play, and stops with
  // one piece left. The tests use that point to compare the stored draft before and after the
  // final move.
  const { state } = screen;
  while (state.run.remaining.length > 1) {
    // Asks the puzzle run for a piece, not the screen's `hint()`, which would count as a hint
    // taken by the player.
    const piece = state.run.hint();
    if (!piece) throw new Error('the board is stuck');
    state.move(piece);
    // A classic board ignores input while a piece is departing, so without this wait the next move
    // would be lost.
    await vi.advanceTimersByTimeAsync(departureMs);
  }
}

function loseByTapping(screen: TestScreen, id: string): void {
  // Works in classic mode only, where every tap on the same blocked piece costs a mistake; arrow
  // mode charges a repeated tap once. The loss page is not awaited here, so callers advance the
  // timers themselves.
  for (let i = 0; i < 3; i++) screen.tap(id);
}

describe('the third mistake', () => {
  // The columns are the delay in milliseconds, arrow mode and reduced motion. Only arrow mode with
  // motion delays the loss page; the other three open it without any time passing.
  it.each([
    ['classic mode', 0, false, false],
    ['classic mode with reduced motion', 0, false, true],
    ['arrow mode', 550, true, false],
    ['arrow mode with reduced motion', 0, true, true],
  ] as const)(
    'in %s stops the clock and opens the loss page after %i ms',
    async (_mode, delay, arrows, disableAnimations) => {
      const screen = openScreen({ level: yardLevel(), arrows, disableAnimations });
      // Arrow mode needs three different blocked pieces, since a second tap in a row on the same
      // one is free.
      for (const id of arrows ? ['p', 'q', 'r'] : ['p', 'p', 'p']) screen.tap(id);
      expect(screen.state.mistakes).toBe(3);
      expect(screen.state.clockRunning).toBe(false);
      // Looks one millisecond early, at 549 of 550, to prove that the page waits the whole delay.
      if (delay > 0) {
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(screen.pages.losses).toEqual([]);
      }
      // Even with no delay the timers are advanced by 0, which lets pending callbacks and promises
      // run.
      await vi.advanceTimersByTimeAsync(delay > 0 ? 1 : 0);
      // The yard level is not part of the campaign, so there is no next level to offer.
      expect(screen.pages.losses).toEqual([{ hasNext: false }]);
      // The draft keeps the third mistake, which is what makes the loss survive leaving the
      // screen.
      expect(screen.records.draft('test-yard')).toMatchObject({ mistakes: 3 });
    },
  );

  it('keeps the board lost when the level is reopened', async () => {
    const first = openScreen({ level: yardLevel() });
    loseByTapping(first, 'p');
    first.state.dispose();
    // Sharing the first screen's preferences is what makes this a reopening of the same attempt.
    const again = openScreen({ level: yardLevel(), preferences: first.preferences });
    // `f` is free to leave on a fresh yard, so the 7 pieces still there afterwards show that the
    // tap was refused because the board is lost.
    again.tap('f');
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.state.mistakes).toBe(3);
    expect(again.state.run.remaining).toHaveLength(7);
    expect(again.state.clockRunning).toBe(false);
  });
});

describe('solving', () => {
  // The record keeps the raw 40,000 ms, while the plate adds penalties: 40 s, plus 5 s for the
  // mistake and 10 s for each of the 3 hints, gives 75 s, shown as 1:15,0.
  it('stores the record with the time, mistakes and hints, and scores a daily by them', async () => {
    const level = yardLevel('arrow-daily-2025-03-07');
    const screen = openScreen({ level, daily: true, arrows: true });
    const { state, tap } = screen;
    // `p` is blocked at the start, so this tap is the one mistake and also starts the clock.
    tap('p');
    // Moves three hinted pieces at once, without waiting, as arrow mode allows. With the four
    // tapped later that makes all 7 pieces of the yard.
    for (let hint = 0; hint < 3; hint++) {
      state.hint();
      const hinted = state.highlighted;
      if (!hinted) throw new Error('no hint given');
      state.move(hinted);
    }
    await vi.advanceTimersByTimeAsync(40_000);
    for (const id of ['r', 'f', 'g', 'h']) tap(id);
    expect(state.solved).toBe(true);
    // The clock stops at the solving tap, so the last departure awaited below is not added to the
    // 40 s.
    expect(state.clockRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(departureMs);

    const stored = screen.records.result(level.id);
    expect(stored?.toJson()).toEqual({ elapsedMs: 40_000, mistakes: 1, hints: 3 });
    expect(screen.pages.results).toHaveLength(1);
    const [page] = screen.pages.results;
    expect(page).toMatchObject({ stars: 2, plate: 'Время: 1:15,0', coins: 0 });
    // The shared text does not say which mode was played.
    await page?.share?.();
    expect(screen.clipboard.text).toBe('Зарволь · 2025-03-07 · 1:15,0');
    expect(state.finished).toBe(true);
    expect(screen.cues.at(-1)?.cue).toBe('win');
    expect(screen.records.draft(level.id)).toBeUndefined();
  });

  // The stored time is cut to `maxResumedMs` when the draft is read, which leaves room to count
  // on. Without the cap, a few more milliseconds would pass the largest integer a number holds
  // exactly.
  it('completes an attempt resumed from a tampered time just under 2^53 ms', async () => {
    const preferences = new MemoryPreferencesStore({
      'draft:test-yard': JSON.stringify({
        cleared: ['w', 'p', 'q', 'r', 'f', 'g'],
        elapsedMs: Number.MAX_SAFE_INTEGER - 1,
        started: true,
      }),
    });
    const screen = openScreen({ level: yardLevel(), preferences });
    // The draft is marked as started, so the clock runs from opening and these 10 ms count before
    // any tap.
    await vi.advanceTimersByTimeAsync(10);
    // Six of the seven pieces are already cleared in the draft, so `h` is the last one.
    screen.tap('h');
    await vi.advanceTimersByTimeAsync(departureMs);
    expect(screen.pages.results).toHaveLength(1);
    expect(screen.records.result('test-yard')?.elapsedMs).toBe(maxResumedMs + 10);
    expect(screen.records.draft('test-yard')).toBeUndefined();
  });

  // The blocked tap costs 5 s and one second of play follows, so the plate reads 6,0 seconds.
  it('shares a daily result as the date and the time', async () => {
    const screen = openScreen({ level: yardLevel('daily-2025-03-07'), daily: true });
    screen.tap('p');
    await vi.advanceTimersByTimeAsync(1000);
    // Each classic departure pauses the clock, and the next tap follows at once.
    await clearBoard(screen);
    const page = screen.pages.results[0];
    expect(page?.plate).toBe('Время: 6,0 с');
    await expect(page?.share?.()).resolves.toBe(true);
    expect(screen.clipboard.text).toBe('Зарволь · 2025-03-07 · 6,0 с');

    // A clipboard that refuses the text makes `share` answer false; it does not reject.
    screen.clipboard.failWrites = true;
    await expect(page?.share?.()).resolves.toBe(false);
  });

  // The coins belong to the first completion. The replay over the same preferences earns nothing,
  // and the balance stays at 15.
  it('pays 15 coins for a first perfect campaign completion and none the second time', async () => {
    const level = campaignLevels.at(0);
    const first = openScreen({ level });
    await clearBoard(first);
    expect(first.pages.results[0]).toMatchObject({
      stars: 3,
      coins: 15,
      plate: 'Уровень 1 пройден',
      primary: 'next',
      share: undefined,
    });
    expect(first.records.coins).toBe(15);
    // Closes the first screen before the second one opens on the same store.
    first.state.dispose();

    const again = openScreen({ level, preferences: first.preferences });
    await clearBoard(again);
    expect(again.pages.results[0]?.coins).toBe(0);
    expect(again.records.coins).toBe(15);
  });

  it('opens the result page only once the coins are stored', async () => {
    const preferences = new HeldWalletStore();
    const screen = openScreen({ level: campaignLevels.at(0), preferences });
    await clearBoard(screen);
    // Five seconds is far longer than any departure, so the missing page can only be due to the
    // held wallet write.
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.pages.results).toEqual([]);
    // A solved board does not count as finished until its completion is stored.
    expect(screen.state.finished).toBe(false);

    preferences.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.pages.results[0]?.coins).toBe(15);
    expect(screen.records.coins).toBe(15);
  });

  // Leaving stops the page and the win cue but not the save: the coins and the stars still reach
  // the store.
  it('does not open the result page when the screen is gone before the coins arrive', async () => {
    const preferences = new HeldWalletStore();
    const screen = openScreen({ level: campaignLevels.at(0), preferences });
    await clearBoard(screen);
    // The order matters: the screen goes away while the wallet write is held, and only then does
    // the write complete.
    screen.state.dispose();
    preferences.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.pages.results).toEqual([]);
    expect(screen.cues.map((message) => message.cue)).not.toContain('win');
    expect(screen.records.coins).toBe(15);
    expect(screen.records.result(campaignLevels.at(0).id)?.stars).toBe(3);
  });

  it('offers "Следующий уровень" only while a campaign level follows', async () => {
    const last = campaignLevels.at(campaignLevels.length - 1);
    const screen = openScreen({ level: last });
    expect(screen.state.hasNext).toBe(false);
    await clearBoard(screen);
    expect(screen.pages.results[0]?.primary).toBe('home');
  });

  // All three cases use the same board, and only the id, the mode and the stored results differ.
  // The chest is offered for today's arrow daily and for neither of the others.
  it.each([
    ["today's arrow daily", 'chest', 'arrow-daily-2025-03-07', true, {}],
    ["today's classic daily", 'home', 'daily-2025-03-07', false, {}],
    // Today's chest can pay, but it belongs to today's puzzle, not to yesterday's.
    [
      "yesterday's arrow daily after today's",
      'home',
      'arrow-daily-2025-03-06',
      true,
      { 'result:arrow-daily-2025-03-07': '{"elapsedMs":9000,"mistakes":0,"hints":0}' },
    ],
  ] as const)('after %s the primary button is "%s"', async (_case, primary, id, arrows, stored) => {
    const preferences = new MemoryPreferencesStore(stored);
    const screen = openScreen({ level: yardLevel(id), daily: true, arrows, preferences });
    await clearBoard(screen);
    const page = screen.pages.results[0];
    expect(page?.primary).toBe(primary);
    // Ties the two together in both directions: the page can open a chest exactly when its main
    // button is the chest.
    expect(page?.openChest !== undefined).toBe(primary === 'chest');
  });

  // The wallet lists today among its claimed days, so solving today's arrow puzzle again leads
  // home.
  it('does not offer a chest that was already claimed today', async () => {
    const preferences = new MemoryPreferencesStore({
      'wallet-v1': '{"coins":30,"campaign":{},"claimedDays":["2025-03-07"]}',
    });
    const screen = openScreen({
      level: yardLevel('arrow-daily-2025-03-07'),
      daily: true,
      arrows: true,
      preferences,
    });
    await clearBoard(screen);
    expect(screen.pages.results[0]?.primary).toBe('home');
  });

  it('opens the daily chest above the result page with a tap cue', async () => {
    const screen = openScreen({
      level: yardLevel('arrow-daily-2025-03-07'),
      daily: true,
      arrows: true,
    });
    await clearBoard(screen);
    // Presses the chest button by calling the page's own callback.
    screen.pages.results[0]?.openChest?.();
    expect(screen.cues.at(-1)?.cue).toBe('tap');
    const [chest] = screen.pages.chests;
    // The arrows leave without waiting for one another, so from noon only one departure of 556 ms
    // has passed when the chest opens.
    expect(chest?.now).toEqual(new Date('2025-03-07T12:00:00.556Z'));
    // A cue sent by the chest goes through the screen's feedback and picks up the stored sound and
    // vibration options on the way.
    chest?.cue('chestOpen');
    expect(screen.cues.at(-1)).toMatchObject({ cue: 'chestOpen', sound: true, haptics: true });
  });

  it('does not offer the chest when the attempt ends after midnight UTC', async () => {
    // The last departure takes 556 ms, so the attempt ends at 00:00:00.356 on 8 March. By then the
    // puzzle is yesterday's and its chest is gone.
    vi.setSystemTime(new Date('2025-03-07T23:59:59.800Z'));
    const screen = openScreen({
      level: yardLevel('arrow-daily-2025-03-07'),
      daily: true,
      arrows: true,
    });
    await clearBoard(screen);
    expect(screen.pages.results[0]?.primary).toBe('home');
  });
});

describe('what the result and loss pages hand back', () => {
  // Covers both levels at once: the lost one must not come back as lost, and the next one must
  // pick up where its own draft stopped.
  it('"next" after a loss clears the lost draft and resumes the next level\'s draft', async () => {
    // The level needs a piece to lose with and a level after it to move on to.
    const { index, level, blocked } = campaignLevelWithBlockedPiece();
    const next = campaignLevels.at(index + 1);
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

    // Answers the page's promise with "next"; the move to the next level happens in the turn after
    // it.
    screen.pages.close('next');
    await vi.advanceTimersByTimeAsync(0);
    const { state } = screen;
    expect(screen.records.draft(level.id)).toBeUndefined();
    expect([state.level, state.campaignIndex]).toEqual([next, index + 1]);
    // All three values come from the draft. The elapsed time is still exactly 900 because no fake
    // time has passed since the level opened.
    expect([state.mistakes, state.hints, state.elapsed]).toEqual([1, 2, 900]);
    expect(state.run.remaining).toHaveLength(next.vehicles.length - 1);
    // The draft was already started, so the clock goes on without waiting for a tap.
    expect(state.clockRunning).toBe(true);
    expect(screen.cues.at(-1)?.cue).toBe('tap');
  });

  // Unlike the case above, the next level has no draft here, so it opens with all its pieces and
  // no mistakes.
  it('"next" after a win opens the next level afresh', async () => {
    const screen = openScreen({ level: campaignLevels.at(0) });
    await clearBoard(screen);
    screen.pages.close('next');
    await vi.advanceTimersByTimeAsync(0);
    const { state } = screen;
    expect(state.level).toBe(campaignLevels.at(1));
    expect([state.solved, state.finished, state.mistakes]).toEqual([false, false, 0]);
    expect(state.run.remaining).toHaveLength(campaignLevels.at(1).vehicles.length);
  });

  it('"retry" starts the lost level again', async () => {
    const screen = openScreen({ level: yardLevel() });
    loseByTapping(screen, 'p');
    await vi.advanceTimersByTimeAsync(0);
    screen.pages.close('retry');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.state.mistakes).toBe(0);
    // The retry also removes the stored loss; otherwise reopening the level would bring back the
    // three mistakes.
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
    // Closing without an action is what the back gesture does, and the answer is undefined.
    won.pages.close();
    const lost = openScreen({ level: yardLevel() });
    loseByTapping(lost, 'p');
    await vi.advanceTimersByTimeAsync(0);
    lost.pages.close();
    await vi.advanceTimersByTimeAsync(0);
    expect([won.state.finished, won.pages.screenClosed]).toEqual([true, false]);
    expect([lost.state.mistakes, lost.pages.screenClosed]).toEqual([3, false]);
  });

  it('are not carried out when another page is on top of the play screen', async () => {
    const screen = openScreen({ level: yardLevel() });
    loseByTapping(screen, 'p');
    await vi.advanceTimersByTimeAsync(0);
    // Makes the harness report that the play screen is covered. The retry is then dropped, and the
    // three mistakes stay.
    screen.pages.top = false;
    screen.pages.close('retry');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.state.mistakes).toBe(3);
  });

  // The page's answer arrives after the screen is disposed, so the level must not change.
  it('are not carried out once the play screen is gone', async () => {
    const screen = openScreen({ level: campaignLevels.at(0) });
    await clearBoard(screen);
    screen.state.dispose();
    screen.pages.close('next');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.state.level).toBe(campaignLevels.at(0));
  });
});

describe('a refused completion write', () => {
  it('shows the message, keeps what was stored, and a retry goes on to the result page', async () => {
    const preferences = new MemoryPreferencesStore();
    const screen = openScreen({ level: campaignLevels.at(0), preferences });
    const { state } = screen;
    const level = campaignLevels.at(0);
    // Leaves a stored draft with one piece to go, so the final move alone runs into the refused
    // write.
    await clearAllButOne(screen);
    // Taken before the writes start to fail, to show later that the refused completion left the
    // draft as it was.
    const draft = screen.records.draft(level.id);
    preferences.failWrites = true;
    await clearBoard(screen);

    expect(state.status).toBe('Не удалось сохранить результат');
    expect(state.saveFailed).toBe(true);
    expect(screen.pages.results).toEqual([]);
    // Nothing is half stored: with the completion refused, neither the coins nor the removal of
    // the draft went through.
    expect(screen.records.coins).toBe(0);
    expect(screen.records.draft(level.id)).toEqual(draft);

    preferences.failWrites = false;
    state.retrySave();
    // Checked before any promise runs, so the message goes away as soon as the retry starts and
    // not when it succeeds.
    expect([state.saveFailed, state.status]).toEqual([false, undefined]);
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
    first.state.dispose();
    // Lets the save attempt made on leaving fail while writes are still refused. If writes were
    // allowed again before this, that attempt could succeed and nothing would be left to replay.
    await vi.advanceTimersByTimeAsync(0);
    preferences.failWrites = false;

    const again = openScreen({ level, preferences });
    // The draft still holds the board before the final move, so replaying that one piece earns the
    // full 15 coins.
    expect(again.state.run.remaining).toHaveLength(1);
    await clearBoard(again);
    expect(again.pages.results[0]?.coins).toBe(15);
  });

  it('is tried once more when the player leaves, so a recovered store keeps the coins', async () => {
    const preferences = new MemoryPreferencesStore();
    const level = campaignLevels.at(0);
    const screen = openScreen({ level, preferences });
    preferences.failWrites = true;
    await clearBoard(screen);
    expect(screen.state.saveFailed).toBe(true);
    // The store recovers before the screen is disposed, so the attempt made on leaving is the one
    // that succeeds.
    preferences.failWrites = false;
    screen.state.dispose();
    await vi.advanceTimersByTimeAsync(0);

    expect(screen.records.coins).toBe(15);
    expect(screen.records.result(level.id)?.stars).toBe(3);
    expect(screen.records.draft(level.id)).toBeUndefined();
    // The save is completed, but no page opens above a screen that has gone.
    expect(screen.pages.results).toEqual([]);
  });
});
