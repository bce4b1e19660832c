import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrowCampaignLevels,
  arrowDailyLevel,
  campaignLevels,
  dailyLevel,
} from '../levels/index.ts';
import type { GameCue } from '../feedback/index.ts';
import { refreshIntervalMs, type GarageState } from './garageState.ts';
import {
  FakeAccount,
  openGarage,
  record,
  solve,
  type OpenedPage,
} from './testing/garageHarness.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const noon = new Date('2026-03-07T12:00:00Z');

describe('GarageState at first start', () => {
  it('shows the home tab in arrow mode, offering level 1, with nothing opened', () => {
    const { state, cues, pages } = openGarage();
    expect(state.tab).toBe(0);
    expect(state.arrows).toBe(true);
    expect(state.levels).toBe(arrowCampaignLevels);
    expect(state.current).toBe(0);
    expect(cues).toEqual([]);
    expect(pages.opened).toEqual([]);
  });

  it('opens the current level of the mode from the play button, not as a daily puzzle', () => {
    const { state, pages, cues } = openGarage();
    void state.openCurrent();
    expect(pages.top).toMatchObject({ kind: 'play', daily: false, arrows: true });
    expect(pages.top.level?.id).toBe('arrow-01');
    expect(cues.map((c) => c.cue)).toEqual(['tap']);
  });
});

describe('GarageState current level', () => {
  it.each([
    ['no result', [], 0],
    ['the first two levels', ['arrow-01', 'arrow-02'], 2],
    ['a gap after level 1', ['arrow-01', 'arrow-03'], 1],
    ['every level of the campaign', arrowCampaignLevels.ids, 35],
  ])('with %s stored, offers index %i', async (_name, ids, current) => {
    const { state, records } = openGarage();
    await solve(records, ids);
    expect(state.current).toBe(current);
  });

  it('re-reads the stores when the play screen closes', async () => {
    const { state, records, pages, updates } = openGarage();
    const opened = state.openCurrent();
    await records.save('arrow-01', record(), false);
    expect(updates()).toBe(0);
    pages.top.close();
    await opened;
    expect(updates()).toBe(1);
    expect(state.current).toBe(1);
  });

  it('does not rebuild for a page that closes after the home screen went away', async () => {
    const { state, pages, updates } = openGarage();
    const opened = state.openSettings();
    state.dispose();
    pages.top.close();
    await opened;
    expect(updates()).toBe(0);
  });
});

describe('GarageState modes', () => {
  it('reads the level, the daily sub-label and the tiles from each mode’s own records', async () => {
    const { state, records } = openGarage();
    await solve(records, ['level-01', 'level-02', 'level-03', 'arrow-01']);
    await records.save(dailyLevel(noon).id, record(), true);

    expect(state.current).toBe(1);
    expect(state.dailySubLabel(noon)).toBe('Новое поле');
    expect(state.levelTiles().filter((tile) => tile.stars !== undefined)).toHaveLength(1);

    state.setMode(false);
    expect(state.arrows).toBe(false);
    expect(state.levels).toBe(campaignLevels);
    expect(state.current).toBe(3);
    expect(state.dailySubLabel(noon)).toBe('Твой рекорд');
    expect(state.levelTiles().filter((tile) => tile.stars !== undefined)).toHaveLength(3);
  });

  it('opens each mode’s daily puzzle of the moment as a daily puzzle', async () => {
    const { state, pages } = openGarage();
    const arrowDaily = state.openDaily(noon);
    expect(pages.top).toMatchObject({ daily: true, arrows: true });
    expect(pages.top.level?.id).toBe(arrowDailyLevel(noon).id);
    pages.top.close();
    await arrowDaily;
    state.setMode(false);
    void state.openDaily(noon);
    expect(pages.top).toMatchObject({ daily: true, arrows: false });
    expect(pages.top.level?.id).toBe('daily-2026-03-07');
  });

  it('plays a tap and rebuilds for a new tab or mode, and nothing for the one shown', () => {
    const { state, cues, updates } = openGarage();
    state.selectTab(0);
    state.setMode(true);
    expect(cues).toEqual([]);
    expect(updates()).toBe(0);

    state.selectTab(2);
    state.setMode(false);
    expect(state.tab).toBe(2);
    expect(cues.map((c) => c.cue)).toEqual(['tap', 'tap']);
    expect(updates()).toBe(2);

    state.selectTab(2);
    state.setMode(false);
    expect(cues).toHaveLength(2);
    expect(updates()).toBe(2);
  });

  it('plays its cues with the stored vibration and sound options', async () => {
    const { state, records, cues } = openGarage();
    await records.setOption('sound', false);
    state.selectTab(1);
    await records.setOption('haptics', false);
    await records.setOption('sound', true);
    state.selectTab(2);
    expect(cues).toEqual([
      { cue: 'tap', haptics: true, sound: false },
      { cue: 'tap', haptics: false, sound: true },
    ]);
  });
});

describe('GarageState with a page open', () => {
  type Open = (state: GarageState) => Promise<void>;
  const play: Open = (state) => state.openCurrent();
  const daily: Open = (state) => state.openDaily(noon);
  const chest: Open = (state) => state.openChest(noon);
  const settings: Open = (state) => state.openSettings();
  const tile: Open = (state) => state.openLevel(0);

  it.each<[string, Open, Open, OpenedPage['kind']]>([
    ['a double tap on the play button', play, play, 'play'],
    ['the play button, then the settings', play, settings, 'play'],
    ['the daily tile, then the chest', daily, chest, 'play'],
    ['the chest, then a level tile', chest, tile, 'chest'],
    ['the settings, then the daily tile', settings, daily, 'settings'],
  ])('opens only the first page of %s, with one tap', async (_name, first, second, kind) => {
    const { state, pages, cues } = openGarage();
    const opened = first(state);
    void second(state);
    expect(pages.opened.map((page) => page.kind)).toEqual([kind]);
    expect(cues.map((c) => c.cue)).toEqual(['tap']);
    pages.top.close();
    await opened;
    void second(state);
    expect(pages.opened).toHaveLength(2);
  });

  it('opens again once a page could not be shown', async () => {
    const { state, pages } = openGarage();
    pages.openSettings = () => Promise.reject(new Error('no code'));
    await expect(state.openSettings()).rejects.toThrow('no code');
    void state.openCurrent();
    expect(pages.top.kind).toBe('play');
  });
});

describe('GarageState daily sub-label', () => {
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
    expect(state.dailyBoard(moscowNight).id).toBe(state.dailyId(moscowNight));
  });
});

describe('GarageState day change', () => {
  const clock = () => new Date();

  it('reads the UTC day again at midnight while shown, with one timer and no polling', () => {
    vi.setSystemTime(new Date('2026-03-07T23:59:59.500Z'));
    const { state, updates } = openGarage({ now: clock });
    expect([state.day, vi.getTimerCount()]).toEqual(['2026-03-07', 1]);
    vi.advanceTimersByTime(499);
    expect(updates()).toBe(0);
    vi.advanceTimersByTime(1);
    expect([state.day, updates(), vi.getTimerCount()]).toEqual(['2026-03-08', 1, 1]);
    expect(state.dailyId(clock())).toBe('arrow-daily-2026-03-08');
    vi.advanceTimersByTime(24 * 3_600_000);
    expect([state.day, updates()]).toEqual(['2026-03-09', 2]);
  });

  it('reads it again on return from the background, rebuilding only for a new day', () => {
    vi.setSystemTime(new Date('2026-03-07T22:00:00Z'));
    const { state, lifecycle, updates } = openGarage({ now: clock });
    lifecycle.set('paused');
    lifecycle.set('resumed');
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
    state.setMode(false);
    const modeAtOpen: boolean[] = [];
    const openPlay = pages.openPlay.bind(pages);
    pages.openPlay = (level, daily, arrows) => {
      modeAtOpen.push(state.arrows);
      return openPlay(level, daily, arrows);
    };
    const chest = state.openChest(noon);
    expect(pages.top).toMatchObject({ kind: 'chest', now: noon });
    pages.top.close(true);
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
    expect(updates()).toBe(2);
  });

  it('hands the chest the cue operation with the stored options', async () => {
    const { state, pages, records, cues } = openGarage();
    let given: ((cue: GameCue) => void) | undefined;
    pages.openChest = (_now, cue) => {
      given = cue;
      return Promise.resolve(undefined);
    };
    await records.setOption('haptics', false);
    await state.openChest(noon);
    given?.('chestOpen');
    expect(cues.at(-1)).toEqual({ cue: 'chestOpen', haptics: false, sound: true });
  });
});

describe('GarageState level list', () => {
  it('on a fresh install has tile 1 current and the rest locked; a locked tile opens nothing', async () => {
    const { state, pages, cues } = openGarage();
    const tiles = state.levelTiles();
    expect(tiles[0]).toEqual({ index: 0, state: 'current', stars: undefined });
    expect(tiles.slice(1).every((tile) => tile.state === 'locked')).toBe(true);
    await state.openLevel(13);
    expect(pages.opened).toEqual([]);
    expect(cues).toEqual([]);
  });

  it('shows a later level with a result open with its stars', async () => {
    const { state, records, pages } = openGarage();
    await records.save('arrow-05', record(1), false);
    const tiles = state.levelTiles();
    expect(tiles[0]?.state).toBe('current');
    expect(tiles[4]).toEqual({ index: 4, state: 'open', stars: 2 });
    expect(tiles[3]?.state).toBe('locked');
    expect(tiles[5]?.state).toBe('locked');
    void state.openLevel(4);
    expect(pages.top.level?.id).toBe('arrow-05');
  });

  it('with every level solved makes tile 36 current with its stars', async () => {
    const { state, records } = openGarage();
    await solve(records, arrowCampaignLevels.ids.slice(0, 35));
    await records.save('arrow-36', record(3, 1), false);
    const tiles = state.levelTiles();
    expect(tiles[35]).toEqual({ index: 35, state: 'current', stars: 1 });
    expect(tiles.slice(0, 35).every((tile) => tile.state === 'open')).toBe(true);
  });

  it.each([
    [0, 0, 3],
    [1, 0, 2],
    [0, 1, 2],
    [0, 5, 2],
    [2, 0, 1],
    [3, 4, 1],
  ])('a result with %i mistakes and %i hints shows %i stars', async (mistakes, hints, stars) => {
    const { state, records } = openGarage();
    await records.save('arrow-01', record(mistakes, hints), false);
    expect(state.levelTiles()[0]?.stars).toBe(stars);
  });

  it('opens an open tile’s level, not as a daily puzzle', async () => {
    const { state, records, pages } = openGarage();
    await solve(records, ['arrow-01', 'arrow-02']);
    void state.openLevel(0);
    expect(pages.top).toMatchObject({ kind: 'play', daily: false });
    expect(pages.top.level?.id).toBe('arrow-01');
  });
});

describe('GarageState refresh watch', () => {
  it('without a coordinator refreshes nothing: its one timer waits for the next midnight', () => {
    const { lifecycle, state } = openGarage();
    lifecycle.set('paused');
    expect(vi.getTimerCount()).toBe(0);
    lifecycle.set('resumed');
    expect(vi.getTimerCount()).toBe(1);
    expect(state.refreshing).toBe(false);
  });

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
    expect(commerce.refreshes).toBe(1);

    lifecycle.set('resumed');
    expect(commerce.refreshes).toBe(2);
    expect(vi.getTimerCount()).toBe(2); // the refresh and the wait for midnight
    vi.advanceTimersByTime(refreshIntervalMs);
    expect(commerce.refreshes).toBe(3);
  });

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
