/*
 * Drives whole play screens through lost and solved attempts and checks what the end leaves
 * behind: pages opened, cues played, coins, records and drafts. A test opens a screen on a level,
 * taps pieces, then moves fake time on, because loss and result pages open from timers and the
 * result page also waits for storage. Screens that share one preferences store stand for the same
 * player coming back. Expected times are exact since the attempt's clock runs on the same fake
 * time.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignLevels } from '../levels/index.ts';
import { departureMs } from './playRules.ts';
import { yardLevel } from './testing/levelFixtures.ts';
import { clearBoard, loseByTapping, openScreen } from './testing/screenHarness.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // Fixes "today" as 2025-03-07 in UTC, the day in the daily level ids below; the chest is offered
  // only when the id ends with the current day.
  vi.setSystemTime(new Date('2025-03-07T12:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

/** A store whose wallet writes wait until `release()`, to watch a slow save. */
class HeldWalletStore extends MemoryPreferencesStore {
  /**
   * Resolvers of the wallet writes still waiting, in the order the writes came.
   */
  #held: (() => void)[] = [];

  override async setString(key: string, value: string): Promise<boolean> {
    // Only the wallet key waits; results and drafts are written at once, so a test can hold back
    // the coins alone.
    if (key === 'wallet-v1') await new Promise<void>((resolve) => this.#held.push(resolve));
    return super.setString(key, value);
  }

  release(): void {
    // `splice(0)` empties the list as it hands it over, so each write resumes once, and a wallet
    // write made after this waits for another release.
    for (const resume of this.#held.splice(0)) resume();
  }
}

describe('the third mistake', () => {
  // The columns are the delay before the loss page, arrow mode and reduced motion. Only arrow mode
  // with motion waits, leaving time for the blocked arrow to be seen.
  it.each([
    ['classic mode', 0, false, false],
    ['classic mode with reduced motion', 0, false, true],
    ['arrow mode', 550, true, false],
    ['arrow mode with reduced motion', 0, true, true],
  ] as const)(
    'in %s stops the clock and opens the loss page after %i ms',
    async (_mode, delay, arrows, disableAnimations) => {
      const screen = openScreen({ level: yardLevel(), arrows, disableAnimations });
      // A blocked tap costs a life only when the tally counts it, so arrow mode taps three
      // different pieces, while in classic mode three taps on `p` all count.
      for (const id of arrows ? ['p', 'q', 'r'] : ['p', 'p', 'p']) screen.tap(id);
      expect(screen.attempt.tally.mistakes).toBe(3);
      expect(screen.attempt.clock.running).toBe(false);
      if (delay > 0) {
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(screen.pages.losses).toEqual([]);
      }
      // A zero delay still goes through a timer, so even then the page needs this step. For 550
      // ms, nothing is open at 549 and the last millisecond opens it.
      await vi.advanceTimersByTimeAsync(delay > 0 ? 1 : 0);
      expect(screen.pages.losses).toEqual([{ hasNext: false }]);
      // Losing keeps the draft; restarting or going on to the next level is what clears it.
      expect(screen.records.draft('test-yard')).toMatchObject({ mistakes: 3 });
    },
  );

  it('keeps the board lost when the level is reopened', async () => {
    const first = openScreen({ level: yardLevel() });
    loseByTapping(first, 'p');
    first.state.dispose();
    // The shared preferences carry the draft with its three mistakes, so the new attempt is lost
    // from the start: it ignores the tap on `f`, keeps all 7 pieces and leaves its clock stopped.
    const again = openScreen({ level: yardLevel(), preferences: first.preferences });
    again.tap('f');
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.attempt.tally.mistakes).toBe(3);
    expect(again.attempt.run.remaining).toHaveLength(7);
    expect(again.attempt.clock.running).toBe(false);
  });
});

describe('solving', () => {
  it('stores the record with the time, mistakes and hints, and scores a daily by them', async () => {
    const level = yardLevel('arrow-daily-2025-03-07');
    const screen = openScreen({ level, daily: true, arrows: true });
    const { ending, attempt, tap } = screen;
    // `p` is still blocked here, so this tap is the one mistake, and it also starts the clock.
    tap('p');
    for (let hint = 0; hint < 3; hint++) {
      attempt.hint();
      const hinted = attempt.marks.highlighted;
      if (!hinted) throw new Error('no hint given');
      // An arrow's departure does not block input, so the next hint can follow at once. Three
      // hinted moves leave four of the seven pieces, the ones tapped below.
      attempt.move(hinted);
    }
    await vi.advanceTimersByTimeAsync(40_000);
    for (const id of ['r', 'f', 'g', 'h']) tap(id);
    expect(attempt.solved).toBe(true);
    expect(attempt.clock.running).toBe(false);
    await vi.advanceTimersByTimeAsync(departureMs);

    const stored = screen.records.result(level.id);
    expect(stored?.toJson()).toEqual({ elapsedMs: 40_000, mistakes: 1, hints: 3 });
    expect(screen.pages.results).toHaveLength(1);
    const [page] = screen.pages.results;
    // 1:15,0 is 75 s: the 40 s played plus 35 s for one mistake and three hints. The stored record
    // keeps the raw 40 s.
    expect(page).toMatchObject({ stars: 2, plate: 'Время: 1:15,0', coins: 0 });
    // The shared text does not say which mode was played.
    await page?.share?.();
    expect(screen.clipboard.text).toBe('Зарволь · 2025-03-07 · 1:15,0');
    expect(ending.finished).toBe(true);
    expect(screen.cues.at(-1)?.cue).toBe('win');
    expect(screen.records.draft(level.id)).toBeUndefined();
  });

  it('completes an attempt resumed from a tampered time just under 2^53 ms', async () => {
    const preferences = new MemoryPreferencesStore({
      'draft:test-yard': JSON.stringify({
        cleared: ['w', 'p', 'q', 'r', 'f', 'g'],
        elapsedMs: Number.MAX_SAFE_INTEGER - 1,
        started: true,
      }),
    });
    const screen = openScreen({ level: yardLevel(), preferences });
    // The draft says `started`, so the clock counts from loading, without a tap; these 10 ms are
    // the ones added to the day below.
    await vi.advanceTimersByTimeAsync(10);
    screen.tap('h');
    await vi.advanceTimersByTimeAsync(departureMs);
    expect(screen.pages.results).toHaveLength(1);
    expect(screen.records.result('test-yard')?.elapsedMs).toBe(24 * 60 * 60 * 1000 + 10); // a day, the most a draft resumes with
    expect(screen.records.draft('test-yard')).toBeUndefined();
  });

  it('shares a daily result as the date and the time', async () => {
    const screen = openScreen({ level: yardLevel('daily-2025-03-07'), daily: true });
    // A blocked tap: its mistake adds 5 s to the 1 s that passes next, which gives the 6,0 on the
    // plate.
    screen.tap('p');
    await vi.advanceTimersByTimeAsync(1000);
    // Each classic departure pauses the clock, and the next tap follows at once.
    await clearBoard(screen);
    const page = screen.pages.results[0];
    expect(page?.plate).toBe('Время: 6,0 с');
    await expect(page?.share?.()).resolves.toBe(true);
    expect(screen.clipboard.text).toBe('Зарволь · 2025-03-07 · 6,0 с');

    // A failed clipboard write must come back as `false`, not as a rejection the result page would
    // have to catch.
    screen.clipboard.failWrites = true;
    await expect(page?.share?.()).resolves.toBe(false);
  });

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
    first.state.dispose();

    // The first completion cleared its draft, so this screen starts with a full board; only the
    // wallet and the record carry over.
    const again = openScreen({ level, preferences: first.preferences });
    await clearBoard(again);
    expect(again.pages.results[0]?.coins).toBe(0);
    expect(again.records.coins).toBe(15);
  });

  it('opens the result page only once the coins are stored', async () => {
    const preferences = new HeldWalletStore();
    const screen = openScreen({ level: campaignLevels.at(0), preferences });
    await clearBoard(screen);
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.pages.results).toEqual([]);
    expect(screen.ending.finished).toBe(false);

    preferences.release();
    // Advancing by zero moves no time but lets the promises waiting on the wallet write run
    // through to the result page.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.pages.results[0]?.coins).toBe(15);
    expect(screen.records.coins).toBe(15);
  });

  it('does not open the result page when the screen is gone before the coins arrive', async () => {
    const preferences = new HeldWalletStore();
    const screen = openScreen({ level: campaignLevels.at(0), preferences });
    await clearBoard(screen);
    // Leaving does not cancel the save under way: coins and record still arrive, but the ending
    // sees it is disposed and skips the cue and the page.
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
    expect(screen.place.hasNext).toBe(false);
    await clearBoard(screen);
    expect(screen.pages.results[0]?.primary).toBe('home');
  });

  // The chest needs four things at once: a daily, arrow mode, an id ending with today's date and a
  // reward still to claim. Each "home" row breaks at least one of them.
  it.each([
    ["today's arrow daily", 'chest', 'arrow-daily-2025-03-07', true, {}],
    ["today's classic daily", 'home', 'daily-2025-03-07', false, {}],
    // The chest is the arrow daily's: the classic one never offers it, even once it could pay.
    [
      "today's classic daily after today's arrow daily",
      'home',
      'daily-2025-03-07',
      false,
      { 'result:arrow-daily-2025-03-07': '{"elapsedMs":9000,"mistakes":0,"hints":0}' },
    ],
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
    expect(page?.openChest !== undefined).toBe(primary === 'chest');
  });

  it('does not offer a chest that was already claimed today', async () => {
    // Same level and mode as the "chest" row above; the claimed day in the wallet is what turns
    // the button to "home".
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
    screen.pages.results[0]?.openChest?.();
    expect(screen.cues.at(-1)?.cue).toBe('tap');
    const [chest] = screen.pages.chests;
    // The time is read once, when the result page is built, 556 ms into the test, and that same
    // date goes to the chest, so offer and chest agree on the day.
    expect(chest?.now).toEqual(new Date('2025-03-07T12:00:00.556Z'));
    chest?.cue('chestOpen');
    expect(screen.cues.at(-1)).toMatchObject({ cue: 'chestOpen', sound: true, haptics: true });
  });

  it('does not offer the chest when the attempt ends after midnight UTC', async () => {
    // Clearing this board takes 556 ms, as in the test above, so the page is built at 00:00:00.356
    // on 8 March and the level's id no longer ends with the current day.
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
