import {
  CapacitorPreferencesStore,
  MemoryPreferencesStore,
  type PreferencesPluginPort,
  type PreferenceValue,
} from '@plenaro/device';
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../puzzle/errors.ts';
import type { CrossTabLock } from './crossTabLock.ts';
import { GameRecords, saveFailedMessage } from './gameRecords.ts';
import { coinCeiling } from './walletState.ts';
import { RunRecord } from './runRecord.ts';

const today = new Date('2024-05-10T12:00:00Z');
const yesterday = new Date('2024-05-09T12:00:00Z');

function open(initial: Record<string, PreferenceValue> = {}) {
  const preferences = new MemoryPreferencesStore(initial);
  const records = new GameRecords(preferences, { lock: null, now: () => today });
  return { preferences, records };
}

function run(elapsedMs: number, mistakes = 0, hints = 0): RunRecord {
  return new RunRecord({ elapsedMs, mistakes, hints });
}

const walletText = (preferences: MemoryPreferencesStore) => preferences.getString('wallet-v1');

describe('GameRecords campaign results', () => {
  it('pays 5 coins per star on the first completion only', async () => {
    const { preferences, records } = open();
    expect(await records.save('level-01', run(20_000, 1), false)).toBe(10);
    expect(await records.save('level-01', run(9_000), false)).toBe(0);
    expect(records.coins).toBe(10);
    expect(records.result('level-01')).toEqual(run(9_000));
    expect(walletText(preferences)).toBe(
      '{"coins":10,"campaign":{"level-01":{"elapsedMs":9000,"mistakes":0,"hints":0}},"claimedDays":[]}',
    );
    expect(preferences.getString('result:level-01')).toBeUndefined();
  });

  it.each([
    ['3 stars are not replaced by a much faster 2-star run', run(30_000), run(1_000, 1), false],
    ['more stars replace even when slower', run(5_000, 2), run(60_000, 1), true],
    ['equal stars and a lower score replace', run(20_000, 1), run(19_999, 1), true],
    ['equal stars and an equal score keep the first', run(20_000, 0, 1), run(25_000, 1), false],
  ])('%s', async (_case, first, second, replaced) => {
    const { records } = open();
    await records.save('arrow-07', first, false);
    const coins = records.coins;
    expect(await records.save('arrow-07', second, false)).toBe(0);
    expect(records.result('arrow-07')).toEqual(replaced ? second : first);
    expect(records.coins).toBe(coins);
  });

  it('keeps a replaced level in its place and adds new levels at the end', async () => {
    const { preferences, records } = open();
    await records.save('level-02', run(9_000, 1), false);
    await records.save('level-01', run(8_000), false);
    await records.save('level-02', run(7_000), false);
    const stored = JSON.parse(walletText(preferences)!) as { campaign: object };
    expect(Object.keys(stored.campaign)).toEqual(['level-02', 'level-01']);
    expect(records.coins).toBe(10 + 15);
  });

  it('prefers the wallet over a stored result text for a campaign level', async () => {
    const { records } = open({ 'result:level-03': '{"elapsedMs":1,"mistakes":0,"hints":0}' });
    expect(records.result('level-03')).toEqual(run(1));
    await records.save('level-03', run(2), false);
    expect(records.result('level-03')).toEqual(run(1));
    await records.save('level-03', run(50_000, 1), false);
    expect(records.result('level-03')).toEqual(run(1));
  });
});

describe('GameRecords daily results', () => {
  it('keeps the first of two equal scores, replaces it with a lower one and pays nothing', async () => {
    const { preferences, records } = open();
    const id = 'daily-2024-05-10';
    expect(await records.save(id, run(15_000, 1), true)).toBe(0);
    expect(await records.save(id, run(20_000), true)).toBe(0);
    expect(records.result(id)).toEqual(run(15_000, 1));
    expect(await records.save(id, run(14_999, 1), true)).toBe(0);
    expect(preferences.getString(`result:${id}`)).toBe(
      '{"elapsedMs":14999,"mistakes":1,"hints":0}',
    );
    expect(records.coins).toBe(0);
    expect(walletText(preferences)).toBeUndefined();
  });

  it('lists one mode only, best first, equal scores with the later day first', () => {
    const stored = (record: RunRecord) => JSON.stringify(record.toJson());
    const { records } = open({
      'result:daily-2024-05-01': stored(run(30_000)),
      'result:daily-2024-05-02': stored(run(20_000, 2)),
      'result:daily-2024-05-03': stored(run(15_000, 1)),
      'result:daily-2024-05-06': stored(run(40_000)),
      'result:daily-2024-05-04': 'not json',
      'result:arrow-daily-2024-05-01': stored(run(100)),
      'draft:daily-2024-05-05': stored(run(1)),
    });
    const days = (arrows: boolean) => records.history(arrows).map((entry) => entry.day);
    expect(days(false)).toEqual(['2024-05-03', '2024-05-02', '2024-05-01', '2024-05-06']);
    expect(days(true)).toEqual(['2024-05-01']);
    expect(records.history(true)[0]?.record).toEqual(run(100));
  });
});

describe('GameRecords daily chest', () => {
  const solved = { 'result:arrow-daily-2024-05-10': '{"elapsedMs":5,"mistakes":0,"hints":0}' };

  it.each([
    ['today after the arrow daily is solved', solved, today, 30],
    [
      'today before it is solved',
      { 'result:daily-2024-05-10': solved['result:arrow-daily-2024-05-10'] },
      today,
      undefined,
    ],
    [
      'yesterday, never claimed',
      { 'result:arrow-daily-2024-05-09': solved['result:arrow-daily-2024-05-10'] },
      yesterday,
      undefined,
    ],
  ])('rewards %s with %s', (_case, initial, date, reward) => {
    expect(open(initial).records.dailyChestReward(date)).toBe(reward);
  });

  it('pays once for two claims issued back to back', async () => {
    const { records } = open(solved);
    expect(records.dailyChestClaimed(today)).toBe(false);
    const claims = await Promise.all([
      records.claimDailyChest(today),
      records.claimDailyChest(today),
    ]);
    expect(claims).toEqual([30, 0]);
    expect(records.coins).toBe(30);
    expect(records.dailyChestClaimed(today)).toBe(true);
    expect(records.dailyChestClaimed(yesterday)).toBe(false);
    expect(records.dailyChestReward(today)).toBeUndefined();
  });

  it('shares one wallet between records stores of one preferences store', async () => {
    const { preferences, records } = open(solved);
    const other = new GameRecords(preferences, { lock: null, now: () => today });
    const claims = await Promise.all([
      records.claimDailyChest(today),
      other.claimDailyChest(today),
    ]);
    expect(claims).toEqual([30, 0]);
    expect(other.coins).toBe(30);
  });
});

describe('GameRecords refused writes', () => {
  it('fails with the save message after reloading, then runs the next queued save', async () => {
    const { preferences, records } = open();
    await records.save('level-01', run(9_000, 1), false);
    const reload = vi.spyOn(preferences, 'reload');
    vi.spyOn(preferences, 'setString').mockResolvedValueOnce(false);
    const refused = records.save('level-02', run(9_000), false);
    const queued = records.save('level-03', run(9_000), false);
    const error: unknown = await refused.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(StateError);
    expect(error).toHaveProperty('message', saveFailedMessage);
    expect(reload).toHaveBeenCalledOnce();
    expect(await queued).toBe(15);
    expect(records.result('level-02')).toBeUndefined();
    expect(records.result('level-03')).toEqual(run(9_000));
    expect(records.coins).toBe(10 + 15);
  });

  it.each([
    ['a campaign result', (records: GameRecords) => records.save('level-01', run(1), false)],
    ['a daily result', (records: GameRecords) => records.save('daily-2024-05-10', run(1), true)],
    ['a chest claim', (records: GameRecords) => records.claimDailyChest(today)],
  ])('leaves memory and disk as they were when %s is refused', async (_case, change) => {
    const { preferences, records } = open({
      'wallet-v1': '{"coins":7,"campaign":{},"claimedDays":[]}',
      'result:arrow-daily-2024-05-10': '{"elapsedMs":5,"mistakes":0,"hints":0}',
    });
    preferences.failWrites = true;
    await expect(change(records)).rejects.toThrow(saveFailedMessage);
    expect(records.coins).toBe(7);
    expect(records.dailyChestClaimed(today)).toBe(false);
    expect(records.result('level-01')).toBeUndefined();
    expect(records.result('daily-2024-05-10')).toBeUndefined();
  });

  it('passes on an error the store throws, after reloading', async () => {
    const { preferences, records } = open();
    const reload = vi.spyOn(preferences, 'reload');
    vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk gone'));
    await expect(records.save('level-01', run(1), false)).rejects.toThrow('disk gone');
    expect(reload).toHaveBeenCalledOnce();
    expect(records.coins).toBe(0);
  });

  it('reports nothing for refused draft and option writes', async () => {
    const { preferences, records } = open();
    preferences.failWrites = true;
    const draft = {
      cleared: [],
      blockedSinceMove: [],
      mistakes: 0,
      hints: 0,
      elapsedMs: 0,
      started: false,
    };
    await expect(records.saveDraft('level-01', draft)).resolves.toBeUndefined();
    await expect(records.clearDraft('level-01')).resolves.toBeUndefined();
    await expect(records.setOption('sound', false)).resolves.toBeUndefined();
    expect(records.sound).toBe(true);
  });
});

describe('GameRecords stored wallet', () => {
  it.each([
    ['not JSON', '{"coins":'],
    ['an array', '[]'],
    ['a number among the claimed days', '{"coins":5,"campaign":{},"claimedDays":["2024-05-01",3]}'],
    ['no coins', '{"campaign":{},"claimedDays":[]}'],
    ['fractional coins', '{"coins":2.5,"campaign":{},"claimedDays":[]}'],
    ['coins below zero', '{"coins":-50,"campaign":{},"claimedDays":[]}'],
    ['a campaign array', '{"coins":5,"campaign":[],"claimedDays":[]}'],
    [
      'one unreadable campaign result',
      '{"coins":5,"campaign":{"level-01":{"elapsedMs":1,"mistakes":0,"hints":0},"level-02":{"elapsedMs":1}},"claimedDays":[]}',
    ],
  ])('reads as empty with %s', (_case, text) => {
    const { records } = open({ 'wallet-v1': text });
    expect(records.coins).toBe(0);
    expect(records.result('level-01')).toBeUndefined();
    expect(records.dailyChestClaimed(new Date('2024-05-01T08:00:00Z'))).toBe(false);
  });

  it('reads a well-formed wallet, duplicate days collapsing, and writes it back the same', async () => {
    const { preferences, records } = open({
      'wallet-v1':
        '{"coins":42,"campaign":{"arrow-02":{"elapsedMs":3,"mistakes":1,"hints":0}},"claimedDays":["2024-05-01","2024-05-01"]}',
      'result:arrow-daily-2024-05-10': '{"elapsedMs":5,"mistakes":0,"hints":0}',
    });
    expect(records.coins).toBe(42);
    expect(records.result('arrow-02')).toEqual(run(3, 1));
    expect(records.dailyChestClaimed(new Date('2024-05-01T23:00:00Z'))).toBe(true);
    await records.claimDailyChest(today);
    expect(walletText(preferences)).toBe(
      '{"coins":72,"campaign":{"arrow-02":{"elapsedMs":3,"mistakes":1,"hints":0}},"claimedDays":["2024-05-01","2024-05-10"]}',
    );
  });

  it('keeps an unreadable wallet aside before the first change replaces it', async () => {
    const broken = '{"coins":"120","campaign":{},"claimedDays":[]}';
    const { preferences, records } = open({ 'wallet-v1': broken });
    await records.save('level-01', run(1), false);
    expect(preferences.getString('wallet-v1.unreadable')).toBe(broken);
    expect(records.coins).toBe(15);
    await preferences.setString('wallet-v1', 'broken again');
    await records.save('level-02', run(1), false);
    expect(preferences.getString('wallet-v1.unreadable')).toBe(broken);
  });

  it('saves over an unreadable wallet whose copy the store refuses, and keeps saving', async () => {
    const huge = `{"coins":${'9'.repeat(3_000_000)}`;
    const { preferences, records } = open({ 'wallet-v1': huge });
    const setString = preferences.setString.bind(preferences);
    const refusedCopy = vi
      .spyOn(preferences, 'setString')
      .mockImplementation((key, value) =>
        key === 'wallet-v1.unreadable' ? Promise.resolve(false) : setString(key, value),
      );
    expect(await records.save('level-01', run(1), false)).toBe(15);
    expect(await records.save('level-02', run(1), false)).toBe(15);
    expect(refusedCopy).toHaveBeenCalledWith('wallet-v1.unreadable', huge);
    expect(preferences.getString('wallet-v1.unreadable')).toBeUndefined();
    expect(
      new GameRecords(new MemoryPreferencesStore({ 'wallet-v1': walletText(preferences)! }), {
        lock: null,
      }).coins,
    ).toBe(30);
  });

  it.each([
    ['coins below zero', '{"coins":-50,"campaign":{},"claimedDays":[]}'],
    [
      'a campaign time below zero',
      '{"coins":5,"campaign":{"level-01":{"elapsedMs":-99900,"mistakes":0,"hints":0}},"claimedDays":[]}',
    ],
    [
      'a campaign mistake count below zero',
      '{"coins":5,"campaign":{"level-01":{"elapsedMs":10,"mistakes":-9,"hints":0}},"claimedDays":[]}',
    ],
  ])('reads a wallet with %s as unreadable and keeps it aside', async (_case, text) => {
    const { preferences, records } = open({ 'wallet-v1': text });
    expect(records.coins).toBe(0);
    expect(records.result('level-01')).toBeUndefined();
    await records.save('level-02', run(1), false);
    expect(preferences.getString('wallet-v1.unreadable')).toBe(text);
  });

  it('reads daily results with negative times or counts as none', () => {
    const { records } = open({
      'result:daily-2024-05-01': '{"elapsedMs":-99900,"mistakes":-9,"hints":0}',
      'result:daily-2024-05-02': '{"elapsedMs":-14000,"mistakes":0,"hints":0}',
      'result:daily-2024-05-03': '{"elapsedMs":14000,"mistakes":0,"hints":-1}',
      'result:daily-2024-05-04': '{"elapsedMs":14000,"mistakes":0,"hints":0}',
    });
    expect(records.history(false).map((entry) => entry.day)).toEqual(['2024-05-04']);
    expect(records.result('daily-2024-05-02')).toBeUndefined();
  });
});

describe('GameRecords coin ceiling', () => {
  it.each([
    ['the largest exact integer but one', 2 ** 53 - 2, coinCeiling],
    ['just under the ceiling', coinCeiling - 5, coinCeiling],
    ['the ceiling', coinCeiling, coinCeiling],
  ])('pays up to the ceiling from %s, and what it writes reads back', async (_c, coins, after) => {
    const { preferences, records } = open({
      'wallet-v1': `{"coins":${coins},"campaign":{"level-01":{"elapsedMs":9,"mistakes":0,"hints":0}},"claimedDays":[]}`,
    });
    expect(await records.save('level-02', run(1), false)).toBe(15);
    expect(records.coins).toBe(after);
    const reopened = new GameRecords(
      new MemoryPreferencesStore({ 'wallet-v1': walletText(preferences)! }),
      { lock: null },
    );
    expect(reopened.coins).toBe(after);
    expect([reopened.result('level-01'), reopened.result('level-02')]).toEqual([run(9), run(1)]);
  });
});

/** The Preferences plugin over a map of texts; its key list can be made to fail. */
class FlakyPreferencesPlugin implements PreferencesPluginPort {
  readonly disk = new Map<string, string>();
  failKeys = false;
  keys() {
    if (this.failKeys) return Promise.reject(new Error('bridge busy'));
    return Promise.resolve({ keys: [...this.disk.keys()] });
  }
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.disk.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    this.disk.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    this.disk.delete(key);
    return Promise.resolve();
  }
}

describe('GameRecords over the Android preferences with a lock', () => {
  const lock: CrossTabLock = (task) => task();

  it('refuses a save whose starting read failed and keeps what is on disk', async () => {
    const plugin = new FlakyPreferencesPlugin();
    const wallet =
      '{"coins":30,"campaign":{"level-01":{"elapsedMs":9,"mistakes":0,"hints":0},"level-02":{"elapsedMs":9,"mistakes":0,"hints":0}},"claimedDays":[]}';
    plugin.disk.set('wallet-v1', JSON.stringify(wallet));
    const preferences = await CapacitorPreferencesStore.open(plugin);
    const records = new GameRecords(preferences, { lock, now: () => today });

    plugin.failKeys = true;
    await expect(records.save('level-03', run(9), false)).rejects.toThrow(saveFailedMessage);
    expect(plugin.disk.get('wallet-v1')).toBe(JSON.stringify(wallet));
    expect(records.coins).toBe(30);
    expect(records.result('level-02')).toEqual(run(9));

    plugin.failKeys = false;
    expect(await records.save('level-03', run(9), false)).toBe(15);
    const reopened = new GameRecords(await CapacitorPreferencesStore.open(plugin), { lock });
    expect(reopened.coins).toBe(45);
    expect(['level-01', 'level-02', 'level-03'].map((id) => reopened.result(id))).toEqual([
      run(9),
      run(9),
      run(9),
    ]);
  });
});
