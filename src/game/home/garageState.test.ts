/*
 * Checks the choices GarageState makes from stored results and taps: which level is offered, how
 * the tiles look, which page opens and when the screen rebuilds. Each test opens a fresh garage
 * with recording pages and cues, stores results or taps, and compares what was recorded. Opening a
 * page gives a promise that settles after the page closes, so a test closes the page before it
 * awaits that promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrowCampaignLevels,
  arrowDailyLevel,
  campaignLevels,
  dailyLevel,
} from '../levels/index.ts';
import { MemoryPreferencesStore } from '@plenaro/device';
import { GameRecords } from '../records/index.ts';
import type { GarageState } from './garageState.ts';
import { openGarage, record, solve, type OpenedPage } from './testing/garageHarness.ts';

// Keeps the state's wait for midnight from running in real time during a test.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passed in explicitly wherever a day matters, so these results do not depend on the date the
 * tests run.
 */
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
    // Not awaited, because the page stays open and the promise with it; the page is already there
    // when the call returns.
    void state.openCurrent();
    expect(pages.top).toMatchObject({ kind: 'play', daily: false, arrows: true });
    expect(pages.top.level?.id).toBe('arrow-01');
    expect(cues.map((c) => c.cue)).toEqual(['tap']);
  });
});

describe('GarageState current level', () => {
  // The offer is the first index without a result. With levels 1 and 3 solved that is index 1,
  // whatever lies beyond the gap. With all 36 solved it stays on the last index, 35, instead of
  // running past the end.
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
    // Saving alone does not rebuild; the close of the page does, and the offer then moves from
    // index 0 to 1.
    expect(updates()).toBe(0);
    pages.top.close();
    await opened;
    expect(updates()).toBe(1);
    expect(state.current).toBe(1);
  });

  it('does not rebuild for a page that closes after the home screen went away', async () => {
    const { state, pages, updates } = openGarage();
    const opened = state.openSettings();
    // Disposed while the page is still open, so the close that follows has to find nobody to
    // rebuild.
    state.dispose();
    pages.top.close();
    await opened;
    expect(updates()).toBe(0);
  });
});

describe('GarageState and what another tab stores', () => {
  it('rebuilds with the coins and the level another tab has just stored, until disposed', () => {
    const preferences = new MemoryPreferencesStore();
    const { state, records, updates } = openGarage({
      records: new GameRecords(preferences, { lock: null }),
    });
    // The stored form of the coins and campaign results, keyed by level id. One solved level is
    // enough to move the offer to index 1.
    const wallet = {
      coins: 15,
      campaign: { 'arrow-01': { elapsedMs: 9000, mistakes: 0, hints: 0 } },
      claimedDays: [],
    };
    // Stands in for a write by another tab: the state has to hear of it from the store, as no
    // method of its own is called.
    preferences.changeFromOutside({ 'wallet-v1': JSON.stringify(wallet) });
    expect(updates()).toBe(1);
    expect(records.coins).toBe(15);
    expect(state.current).toBe(1);
    state.dispose();
    // Removing the wallet is a change as well, yet the count stays at 1 because the disposed state
    // no longer listens.
    preferences.changeFromOutside({ 'wallet-v1': undefined });
    expect(updates()).toBe(1);
  });

  it.each([
    [false, ['Прогресс не сохранится на этом устройстве']],
    [true, []],
  ])('with storage usable: %s, says once at start %j', (usable, said) => {
    // Overrides the store's usable flag on this one instance, so the same garage can be opened
    // with and without working storage.
    const preferences = Object.assign(new MemoryPreferencesStore(), { usable });
    const { state, lifecycle, told } = openGarage({
      records: new GameRecords(preferences, { lock: null }),
    });
    // Neither this start nor the return from the background may repeat the message, so told holds
    // it once at most.
    state.start();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(told).toEqual(said);
  });
});

describe('GarageState modes', () => {
  it('reads the level, the daily sub-label and the tiles from each mode’s own records', async () => {
    const { state, records } = openGarage();
    // Three classic results and one arrow result give each mode a different answer: index 1 and
    // one starred tile for arrows, index 3 and three starred tiles for the classic mode.
    await solve(records, ['level-01', 'level-02', 'level-03', 'arrow-01']);
    // Saved under the classic id, so the arrow sub-label must still announce a new board.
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
    // The first page has to close before the second can open, since a tap while a page is open
    // does nothing.
    pages.top.close();
    await arrowDaily;
    state.setMode(false);
    void state.openDaily(noon);
    expect(pages.top).toMatchObject({ daily: true, arrows: false });
    expect(pages.top.level?.id).toBe('daily-2026-03-07');
  });

  it('plays a tap and rebuilds for a new tab or mode, and nothing for the one shown', () => {
    const { state, cues, updates } = openGarage();
    // Tab 0 and arrow mode are the starting values, so both calls must be silent and cause no
    // rebuild.
    state.selectTab(0);
    state.setMode(true);
    expect(cues).toEqual([]);
    expect(updates()).toBe(0);

    state.selectTab(2);
    state.setMode(false);
    expect(state.tab).toBe(2);
    expect(cues.map((c) => c.cue)).toEqual(['tap', 'tap']);
    expect(updates()).toBe(2);

    // The same values again, now that they are no longer the defaults: the comparison is with the
    // current value, not the first one.
    state.selectTab(2);
    state.setMode(false);
    expect(cues).toHaveLength(2);
    expect(updates()).toBe(2);
  });

  it('plays its cues with the stored vibration and sound options', async () => {
    const { state, records, cues } = openGarage();
    // The options change between the two tab switches, and each cue carries the values of its own
    // moment, so they cannot be read once and kept.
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
  // Gives the five ways to open a page one shape, so the table below can pair them freely.
  type Open = (state: GarageState) => Promise<void>;
  const play: Open = (state) => state.openCurrent();
  const daily: Open = (state) => state.openDaily(noon);
  const chest: Open = (state) => state.openChest(noon);
  const settings: Open = (state) => state.openSettings();
  // Tile 0 is the current level on a fresh garage and would open by itself, so its silence in the
  // table comes from the open page and not from a lock.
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
    // Tapped while the first page is still open: it must add neither a page nor a cue.
    void second(state);
    expect(pages.opened.map((page) => page.kind)).toEqual([kind]);
    expect(cues.map((c) => c.cue)).toEqual(['tap']);
    pages.top.close();
    await opened;
    // The very same tap works after the close, which shows that the block ends with the page.
    void second(state);
    expect(pages.opened).toHaveLength(2);
  });

  it('opens again once a page could not be shown', async () => {
    const { state, pages } = openGarage();
    // The rejection reaches the caller, but it must also lift the block on further pages, or no
    // button would work after one failed opening.
    pages.openSettings = () => Promise.reject(new Error('no code'));
    await expect(state.openSettings()).rejects.toThrow('no code');
    void state.openCurrent();
    expect(pages.top.kind).toBe('play');
  });
});

describe('GarageState level list', () => {
  it('on a fresh install has tile 1 current and the rest locked; a locked tile opens nothing', async () => {
    const { state, pages, cues } = openGarage();
    const tiles = state.levelTiles();
    expect(tiles[0]).toEqual({ index: 0, state: 'current', stars: undefined });
    expect(tiles.slice(1).every((tile) => tile.state === 'locked')).toBe(true);
    // Index 13 is tile 14, locked on a fresh install. The call settles without a page and without
    // a tap cue.
    await state.openLevel(13);
    expect(pages.opened).toEqual([]);
    expect(cues).toEqual([]);
  });

  it('shows a later level with a result open with its stars', async () => {
    const { state, records, pages } = openGarage();
    // One mistake and no hint, hence two stars. The result sits at index 4, and its neighbours at
    // 3 and 5 stay locked: a result opens its own tile only, and the current level remains index
    // 0.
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
    // Levels 1 to 35 get a plain result; the last is saved apart with three mistakes and one hint,
    // so its single star can be told from theirs.
    await solve(records, arrowCampaignLevels.ids.slice(0, 35));
    await records.save('arrow-36', record(3, 1), false);
    const tiles = state.levelTiles();
    // The last tile stays current though it has a result, because the offer stops at index 35.
    expect(tiles[35]).toEqual({ index: 35, state: 'current', stars: 1 });
    expect(tiles.slice(0, 35).every((tile) => tile.state === 'open')).toBe(true);
  });

  // Three stars need a result with no mistakes and no hints. One mistake, or hints alone, gives
  // two, and five hints cost no more than one. Two mistakes bring it down to one star, which is
  // also what three mistakes with four hints still earn.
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
    // Moves the current level to index 2, so tile 0 is an already solved one and the replay of an
    // earlier level is tested.
    await solve(records, ['arrow-01', 'arrow-02']);
    void state.openLevel(0);
    expect(pages.top).toMatchObject({ kind: 'play', daily: false });
    expect(pages.top.level?.id).toBe('arrow-01');
  });
});
