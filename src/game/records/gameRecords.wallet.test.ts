/*
 * Checks how GameRecords treats the wallet text it finds in a preferences store and what it writes
 * back. Most tests seed a store with raw text, read through GameRecords, then save or claim and
 * inspect the stored text or reopen it in a new instance. Reading is all or nothing: one bad field
 * empties the whole wallet, and the first change then keeps the bad text under a second key. The
 * last group swaps the memory store for the Capacitor one over a fake plugin, so that a read can
 * fail in the middle of a session.
 */
import {
  CapacitorPreferencesStore,
  MemoryPreferencesStore,
  type PreferencesPluginPort,
} from '@plenaro/device';
import { describe, expect, it, vi } from 'vitest';
import type { CrossTabLock } from './crossTabLock.ts';
import { GameRecords, saveFailedMessage } from './gameRecords.ts';
import { coinCeiling } from './walletState.ts';
import { open, run, today, walletText } from './testing/gameRecordsFixtures.ts';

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
    // Several cases carry good data beside the bad field, such as 5 coins, a valid level-01 or a
    // claimed 2024-05-01. The three empty answers therefore show that no part of a rejected wallet
    // is kept.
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
    // The chest adds 30 to the 42 coins. The repeated day was read into a set, so it is written
    // once, and the newly claimed day follows it in claim order.
    expect(walletText(preferences)).toBe(
      '{"coins":72,"campaign":{"arrow-02":{"elapsedMs":3,"mistakes":1,"hints":0}},"claimedDays":["2024-05-01","2024-05-10"]}',
    );
  });

  it('keeps an unreadable wallet aside before the first change replaces it', async () => {
    // The text is valid JSON, but coins is a string, which fails the number check.
    const broken = '{"coins":"120","campaign":{},"claimedDays":[]}';
    const { preferences, records } = open({ 'wallet-v1': broken });
    await records.save('level-01', run(1), false);
    expect(preferences.getString('wallet-v1.unreadable')).toBe(broken);
    // The save starts from the empty wallet, so 0 + 15 leaves 15; the 120 in the rejected text is
    // not counted.
    expect(records.coins).toBe(15);
    // A second unreadable text takes the wallet's place. The copy already set aside must survive,
    // so the next save may not overwrite it.
    await preferences.setString('wallet-v1', 'broken again');
    await records.save('level-02', run(1), false);
    expect(preferences.getString('wallet-v1.unreadable')).toBe(broken);
  });

  it('saves over an unreadable wallet whose copy the store refuses, and keeps saving', async () => {
    // Three million digits with no closing brace: too long to be an ordinary wallet, and not
    // parseable as JSON.
    const huge = `{"coins":${'9'.repeat(3_000_000)}`;
    const { preferences, records } = open({ 'wallet-v1': huge });
    // The real method is bound before the spy replaces it; calling preferences.setString inside
    // the mock would call the mock again without end.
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
    // Reopening from the written text alone proves that both payments reached the store: 15 + 15 =
    // 30.
    expect(
      new GameRecords(new MemoryPreferencesStore({ 'wallet-v1': walletText(preferences)! }), {
        lock: null,
      }).coins,
    ).toBe(30);
  });

  // The two campaign cases hold a valid 5 coins, so reading 0 below shows that one negative field
  // in a result rejects the whole wallet.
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
    // Each of the first three results has at least one negative field, while the fourth has three
    // whole numbers of at least 0 and is the one day listed.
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
  // Each row gives the stored coins and the part of a 15-coin first completion that still fits.
  // From 999,999,990 the sum would be 1,000,000,005, so it is cut to 999,999,999 and the save
  // yields 9. The first row is already lowered to the ceiling on reading, so it yields 0.
  it.each([
    ['the largest exact integer but one', 2 ** 53 - 2, 0],
    ['999 999 990', 999_999_990, 9],
    ['just under the ceiling', coinCeiling - 5, 5],
    ['the ceiling', 999_999_999, 0],
  ])(
    'pays up to the ceiling from %s, yields only what it added, and what it writes reads back',
    async (_c, coins, added) => {
      const { preferences, records } = open({
        'wallet-v1': `{"coins":${coins},"campaign":{"level-01":{"elapsedMs":9,"mistakes":0,"hints":0}},"claimedDays":[]}`,
      });
      expect(await records.save('level-02', run(1), false)).toBe(added);
      expect(records.coins).toBe(999_999_999);
      // A new instance over the written text shows that a wallet at the ceiling is still readable
      // and has kept both the old and the new result.
      const reopened = new GameRecords(
        new MemoryPreferencesStore({ 'wallet-v1': walletText(preferences)! }),
        { lock: null },
      );
      expect(reopened.coins).toBe(999_999_999);
      expect([reopened.result('level-01'), reopened.result('level-02')]).toEqual([run(9), run(1)]);
    },
  );
});

/** The Preferences plugin over a map of texts; its key list can be made to fail. */
class FlakyPreferencesPlugin implements PreferencesPluginPort {
  /**
   * Open to the tests, which seed it before the store opens and read it to see what was really
   * written.
   */
  readonly disk = new Map<string, string>();
  /**
   * Affects keys() alone; get, set and remove go on working while it is true.
   */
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
  // Runs the task at once without excluding anything, which is enough for a single instance.
  const lock: CrossTabLock = (task) => task();

  it('refuses a save whose starting read failed and keeps what is on disk', async () => {
    const plugin = new FlakyPreferencesPlugin();
    const wallet =
      '{"coins":30,"campaign":{"level-01":{"elapsedMs":9,"mistakes":0,"hints":0},"level-02":{"elapsedMs":9,"mistakes":0,"hints":0}},"claimedDays":[]}';
    // The wallet text is encoded once more as a JSON string, the form in which this store keeps a
    // string value; the 30 coins read below depend on it.
    plugin.disk.set('wallet-v1', JSON.stringify(wallet));
    const preferences = await CapacitorPreferencesStore.open(plugin);
    const records = new GameRecords(preferences, { lock, now: () => today });

    // Set only after the store has opened, so the failure meets the read that begins the save and
    // not the first load.
    plugin.failKeys = true;
    await expect(records.save('level-03', run(9), false)).rejects.toThrow(saveFailedMessage);
    // Saving on top of a failed read could replace the wallet with one lacking level-01 and
    // level-02, so the disk text must be unchanged, and so must the values in memory.
    expect(plugin.disk.get('wallet-v1')).toBe(JSON.stringify(wallet));
    expect(records.coins).toBe(30);
    expect(records.result('level-02')).toEqual(run(9));

    plugin.failKeys = false;
    // The same instance recovers once keys can be listed again: the refused save left nothing
    // behind, and level-03 still pays as a first completion, 30 + 15 = 45.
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
