/*
 * Checks what GarageState does with time: the UTC day behind the daily puzzle, the timer that
 * waits for midnight, the chest's way into the daily puzzle and the minute refresh of the account
 * coordinator. The tests drive a fake clock and the harness's lifecycle, then compare rebuild
 * counts, pending timers, opened pages and refresh counts. A pending timer count is exact, so a
 * leaked or doubled timer fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arrowDailyLevel } from '../levels/index.ts';
import type { GameCue } from '../feedback/index.ts';
import { FakeAccount, openGarage, record } from './testing/garageHarness.ts';

// Installed before a test opens the garage, so that the timers it starts are fake ones. Date is
// faked too, which lets the tests move the clock past midnight.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const noon = new Date('2026-03-07T12:00:00Z');
/** The home screen asks the account coordinator to refresh once a minute. */
const refreshIntervalMs = 60_000;

describe('GarageState daily sub-label', () => {
  // The state starts in arrow mode, so the result has to be saved under the arrow puzzle's id to
  // change the sub-label. The last two moments are 1 ms apart and fall on different UTC days.
  it('says "Твой рекорд" once the day has a result, and "Новое поле" again after UTC midnight', async () => {
    const { state, records } = openGarage();
    const lateEvening = new Date('2026-03-07T23:59:59.999Z');
    const justAfterMidnight = new Date('2026-03-08T00:00:00Z');
    expect(state.dailySubLabel(lateEvening)).toBe('Новое поле');
    await records.save(arrowDailyLevel(lateEvening).id, record(), true);
    expect(state.dailySubLabel(noon)).toBe('Твой рекорд');
    expect(state.dailySubLabel(lateEvening)).toBe('Твой рекорд');
    expect(state.dailySubLabel(justAfterMidnight)).toBe('Новое поле');
  });

  it('follows the UTC date, not the local one', () => {
    const { state } = openGarage();
    // 01:30 on 8 March in Moscow is still 7 March in UTC.
    const moscowNight = new Date('2026-03-08T01:30:00+03:00');
    expect(state.dailyId(moscowNight)).toBe('arrow-daily-2026-03-07');
    // The board must carry the id that dailyId names, or a result saved under the board's id would
    // be looked up under another.
    expect(state.dailyBoard(moscowNight).id).toBe(state.dailyId(moscowNight));
  });
});

describe('GarageState day change', () => {
  // Reads the faked Date at each call, so advancing the timers also moves the time the state sees.
  const clock = () => new Date();

  it('reads the UTC day again at midnight while shown, with one timer and no polling', () => {
    // Leaves 500 ms to midnight: after 499 ms nothing may have happened, and the 500th brings the
    // new day, one rebuild and a fresh timer for the next midnight.
    vi.setSystemTime(new Date('2026-03-07T23:59:59.500Z'));
    const { state, updates } = openGarage({ now: clock });
    expect([state.day, vi.getTimerCount()]).toEqual(['2026-03-07', 1]);
    vi.advanceTimersByTime(499);
    expect(updates()).toBe(0);
    vi.advanceTimersByTime(1);
    expect([state.day, updates(), vi.getTimerCount()]).toEqual(['2026-03-08', 1, 1]);
    expect(state.dailyId(clock())).toBe('arrow-daily-2026-03-08');
    // A full day later the renewed timer fires once more, which makes two rebuilds in all.
    vi.advanceTimersByTime(24 * 3_600_000);
    expect([state.day, updates()]).toEqual(['2026-03-09', 2]);
  });

  it('reads it again on return from the background, rebuilding only for a new day', () => {
    vi.setSystemTime(new Date('2026-03-07T22:00:00Z'));
    const { state, lifecycle, updates } = openGarage({ now: clock });
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Going away and back within the same UTC day must not count as a change.
    expect(updates()).toBe(0);
    lifecycle.set('paused');
    // In the background no timer runs; the clock moves on past midnight regardless.
    vi.setSystemTime(new Date('2026-03-08T07:30:00Z'));
    lifecycle.set('resumed');
    expect([state.day, updates()]).toEqual(['2026-03-08', 1]);
  });

  it('finds the same day when its timer fires early, as after the clock was set back, and waits again', () => {
    vi.setSystemTime(new Date('2026-03-07T23:00:00Z'));
    const { state, updates } = openGarage({ now: clock });
    // Moving the clock does not shorten or lengthen the pending wait. It was set for one hour at
    // 23:00, so it now fires at 21:00 on the same day, has to rebuild nothing, and must wait the
    // remaining three hours.
    vi.setSystemTime(new Date('2026-03-07T20:00:00Z'));
    vi.advanceTimersByTime(3_600_000);
    expect([state.day, updates(), vi.getTimerCount()]).toEqual(['2026-03-07', 0, 1]);
    vi.advanceTimersByTime(3 * 3_600_000);
    expect([state.day, updates()]).toEqual(['2026-03-08', 1]);
  });
});

describe('GarageState daily chest', () => {
  it('on a yes switches to arrow mode, then opens the arrow daily puzzle of that moment', async () => {
    const { state, pages, cues } = openGarage();
    // Leaves arrow mode, so that the switch back can be seen. This is also the first of the four
    // taps counted at the end.
    state.setMode(false);
    const modeAtOpen: boolean[] = [];
    // The original is kept, bound to its object, so the replacement can note the mode at the
    // moment of the call and still open the page. A mode switched only afterwards would record
    // false.
    const openPlay = pages.openPlay.bind(pages);
    pages.openPlay = (level, daily, arrows) => {
      modeAtOpen.push(state.arrows);
      return openPlay(level, daily, arrows);
    };
    const chest = state.openChest(noon);
    expect(pages.top).toMatchObject({ kind: 'chest', now: noon });
    pages.top.close(true);
    // The chest's answer arrives through a promise, so the play page is not there yet right after
    // the close.
    await vi.waitFor(() => expect(pages.opened).toHaveLength(2));
    expect(pages.top).toMatchObject({ kind: 'play', daily: true, arrows: true });
    expect(pages.top.level?.id).toBe('arrow-daily-2026-03-07');
    expect(modeAtOpen).toEqual([true]);
    // Opening the chest, the mode switch and opening the puzzle each tap.
    expect(cues.map((c) => c.cue)).toEqual(['tap', 'tap', 'tap', 'tap']);
    pages.top.close();
    await chest;
  });

  it.each([
    ['the back gesture', undefined],
    ['a no', false],
  ])('after %s only rebuilds', async (_name, answer) => {
    const { state, pages, updates } = openGarage();
    state.setMode(false);
    const chest = state.openChest(noon);
    pages.top.close(answer);
    await chest;
    expect(pages.opened).toHaveLength(1);
    expect(state.arrows).toBe(false);
    // One rebuild comes from setMode above, the other from the chest closing.
    expect(updates()).toBe(2);
  });

  it('hands the chest the cue operation with the stored options', async () => {
    const { state, pages, records, cues } = openGarage();
    let given: ((cue: GameCue) => void) | undefined;
    // Answers undefined at once, as the back gesture does, so no play page follows and only the
    // cue function is captured.
    pages.openChest = (_now, cue) => {
      given = cue;
      return Promise.resolve(undefined);
    };
    await records.setOption('haptics', false);
    await state.openChest(noon);
    given?.('chestOpen');
    // Opening the chest plays its own tap first, so only the last cue is the one under test.
    expect(cues.at(-1)).toEqual({ cue: 'chestOpen', haptics: false, sound: true });
  });
});

describe('GarageState refresh watch', () => {
  it('without a coordinator refreshes nothing: its one timer waits for the next midnight', () => {
    const { lifecycle, state } = openGarage();
    lifecycle.set('paused');
    // Even the midnight wait must be cancelled in the background; the return sets it up again.
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.set('resumed');
    expect(vi.getTimerCount()).toBe(1);
    expect(state.refreshing).toBe(false);
  });

  // The count is 1 at the start, still 1 at 59,999 ms, 2 at 60,000 ms and 4 at 180,000 ms.
  it('refreshes at once and then every minute', () => {
    const commerce = new FakeAccount();
    openGarage({ commerce });
    expect(commerce.refreshes).toBe(1);
    vi.advanceTimersByTime(refreshIntervalMs - 1);
    expect(commerce.refreshes).toBe(1);
    vi.advanceTimersByTime(1);
    expect(commerce.refreshes).toBe(2);
    vi.advanceTimersByTime(2 * refreshIntervalMs);
    expect(commerce.refreshes).toBe(4);
  });

  it('stops in the background and starts afresh on return', () => {
    const commerce = new FakeAccount();
    const { lifecycle, state } = openGarage({ commerce });
    vi.advanceTimersByTime(refreshIntervalMs / 2);
    lifecycle.set('paused');
    expect(state.refreshing).toBe(false);
    vi.advanceTimersByTime(5 * refreshIntervalMs);
    // Five minutes in the background add nothing to the refresh made at the start.
    expect(commerce.refreshes).toBe(1);

    lifecycle.set('resumed');
    expect(commerce.refreshes).toBe(2);
    expect(vi.getTimerCount()).toBe(2); // the refresh and the wait for midnight
    vi.advanceTimersByTime(refreshIntervalMs);
    expect(commerce.refreshes).toBe(3);
  });

  it.each([
    ['inactive', 'resumed'],
    ['paused', 'resumed'],
    ['hidden', 'resumed'],
  ] as const)(
    'started %s and then %s, keeps one refresh timer and one wait for midnight, both stopped in the background',
    (initial, then) => {
      const commerce = new FakeAccount();
      const { lifecycle } = openGarage({ commerce, lifecycle: initial });
      lifecycle.set(then);
      expect(vi.getTimerCount()).toBe(2);
      // Only the growth from here on matters: one more refresh after a minute shows a single
      // timer, where two would add two.
      const before = commerce.refreshes;
      vi.advanceTimersByTime(refreshIntervalMs);
      expect(commerce.refreshes).toBe(before + 1);
      lifecycle.set('paused');
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(5 * refreshIntervalMs);
      expect(commerce.refreshes).toBe(before + 1);
    },
  );

  // A disposed state must also ignore the lifecycle: the pause and return would otherwise set its
  // timers going again. The one refresh counted is the one from the start.
  it('stops for good when disposed', () => {
    const commerce = new FakeAccount();
    const { lifecycle, state } = openGarage({ commerce });
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.set('paused');
    lifecycle.set('resumed');
    vi.advanceTimersByTime(3 * refreshIntervalMs);
    expect(commerce.refreshes).toBe(1);
  });
});
