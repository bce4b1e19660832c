/*
 * Drives the records store through its public methods and checks both what it reports and what
 * reaches the preferences. Campaign results and chest claims go through one wallet text, while
 * daily results have a key each; all of them pass through the same queue, so the cases issue
 * changes back to back and make writes fail part way. Refused result and wallet writes must
 * surface as errors, whereas refused drafts and options stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../puzzle/errors.ts';
import { GameRecords, saveFailedMessage } from './gameRecords.ts';
import type { RunRecord } from './runRecord.ts';
import { open, run, today, walletText, yesterday } from './testing/gameRecordsFixtures.ts';

describe('GameRecords campaign results', () => {
  it('pays 5 coins per star on the first completion only', async () => {
    const { preferences, records } = open();
    // 10 coins are 2 stars at 5 each. The faster run without a mistake replaces the record below
    // but pays 0, because a result already exists.
    expect(await records.save('level-01', run(20_000, 1), false)).toBe(10);
    expect(await records.save('level-01', run(9_000), false)).toBe(0);
    expect(records.coins).toBe(10);
    expect(records.result('level-01')).toEqual(run(9_000));
    expect(walletText(preferences)).toBe(
      '{"coins":10,"campaign":{"level-01":{"elapsedMs":9000,"mistakes":0,"hints":0}},"claimedDays":[]}',
    );
    // A campaign result lives inside the wallet text, so that the coins and the result they were
    // paid for are stored in one write.
    expect(preferences.getString('result:level-01')).toBeUndefined();
  });

  // Stars are compared first and score second. The equal scores in these tests fit time plus 5,000
  // per mistake and 10,000 per hint: 20,000 with one hint and 25,000 with one mistake both come to
  // 30,000.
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
    // Setting an existing key in a Map keeps its position, so the improved level-02 stays ahead of
    // level-01.
    expect(Object.keys(stored.campaign)).toEqual(['level-02', 'level-01']);
    // 10 for level-02 with one mistake and 15 for level-01 without any; the later improvement of
    // level-02 adds nothing.
    expect(records.coins).toBe(10 + 15);
  });

  it('prefers the wallet over a stored result text for a campaign level', async () => {
    const { records } = open({ 'result:level-03': '{"elapsedMs":1,"mistakes":0,"hints":0}' });
    expect(records.result('level-03')).toEqual(run(1));
    // `save` compares with the stored text as well: 2 ms is a worse score than 1 ms at equal
    // stars, so nothing is written.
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
    // One mistake weighs 5,000, so 15,000 with a mistake equals a clean 20,000 and the first run
    // stays. One millisecond less, 14,999, gives 19,999 and replaces it.
    expect(await records.save(id, run(20_000), true)).toBe(0);
    expect(records.result(id)).toEqual(run(15_000, 1));
    expect(await records.save(id, run(14_999, 1), true)).toBe(0);
    expect(preferences.getString(`result:${id}`)).toBe(
      '{"elapsedMs":14999,"mistakes":1,"hints":0}',
    );
    expect(records.coins).toBe(0);
    // A daily result is written under its own key and never goes through the wallet, so no wallet
    // text comes into being.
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
    // The scores are 20,000 for the 3rd, 30,000 for both the 2nd and the 1st, and 40,000 for the
    // 6th. The unreadable 4th is dropped, and the arrow and draft keys do not start with
    // `result:daily-`.
    expect(days(false)).toEqual(['2024-05-03', '2024-05-02', '2024-05-01', '2024-05-06']);
    expect(days(true)).toEqual(['2024-05-01']);
    expect(records.history(true)[0]?.record).toEqual(run(100));
  });
});

describe('GameRecords daily chest', () => {
  const solved = { 'result:arrow-daily-2024-05-10': '{"elapsedMs":5,"mistakes":0,"hints":0}' };

  // Three conditions must hold together: the date is today, its chest is unclaimed and its arrow
  // daily is solved. A solved ordinary daily does not count, and a past day is refused even when
  // it was solved and never claimed.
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
    // Both claims are issued before either has paid. The queue runs the second after the first is
    // stored, and its repeated check then finds the day claimed.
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
    // The wallet is looked up by preferences store, so this instance joins the existing one and
    // its queue; its own `lock` option has no effect.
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
    // The stored wallet is readable, so no copy is set aside first and this single refusal hits
    // the wallet write of level-02.
    vi.spyOn(preferences, 'setString').mockResolvedValueOnce(false);
    const refused = records.save('level-02', run(9_000), false);
    // Queued before the first save has failed: the queue's tail swallows that failure, so this
    // task still gets its turn.
    const queued = records.save('level-03', run(9_000), false);
    const error: unknown = await refused.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(StateError);
    expect(error).toHaveProperty('message', saveFailedMessage);
    // A task under a cross-tab lock would reload before it starts too; the one call counted here
    // belongs to the refused write.
    expect(reload).toHaveBeenCalledOnce();
    expect(await queued).toBe(15);
    expect(records.result('level-02')).toBeUndefined();
    expect(records.result('level-03')).toEqual(run(9_000));
    // 10 from level-01 and 15 from level-03, which was built on a wallet without level-02.
    expect(records.coins).toBe(10 + 15);
  });

  it.each([
    ['a campaign result', (records: GameRecords) => records.save('level-01', run(1), false)],
    ['a daily result', (records: GameRecords) => records.save('daily-2024-05-10', run(1), true)],
    ['a chest claim', (records: GameRecords) => records.claimDailyChest(today)],
  ])('leaves memory and disk as they were when %s is refused', async (_case, change) => {
    // The solved arrow daily makes the chest due. Without it the claim would yield 0 before trying
    // to write, and there would be no refusal to see.
    const { preferences, records } = open({
      'wallet-v1': '{"coins":7,"campaign":{},"claimedDays":[]}',
      'result:arrow-daily-2024-05-10': '{"elapsedMs":5,"mistakes":0,"hints":0}',
    });
    preferences.failWrites = true;
    await expect(change(records)).rejects.toThrow(saveFailedMessage);
    // The wallet replaces its current state after the write has succeeded, so a refused change
    // leaves the old 7 coins in place.
    expect(records.coins).toBe(7);
    expect(records.dailyChestClaimed(today)).toBe(false);
    expect(records.result('level-01')).toBeUndefined();
    expect(records.result('daily-2024-05-10')).toBeUndefined();
  });

  it('passes on an error the store throws, after reloading', async () => {
    const { preferences, records } = open();
    const reload = vi.spyOn(preferences, 'reload');
    // A throw differs from a refusal that resolves to false: the store's own error reaches the
    // caller in place of the save message.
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
    // The refused `false` was not kept, so the option still reads as its default, true.
    expect(records.sound).toBe(true);
  });
});
