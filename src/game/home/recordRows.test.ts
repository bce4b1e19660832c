/*
 * Feeds stored JSON through a real `GameRecords`, so ranking, the split by mode and the text of
 * the rows are tested together. Ids starting with `daily-` count for the classic mode and those
 * with `arrow-daily-` for the arrow mode.
 */
import { MemoryPreferencesStore } from '@plenaro/device';
import { describe, expect, it } from 'vitest';
import { GameRecords } from '../records/index.ts';
import { dateText, recordRows } from './recordRows.ts';
import { record } from './testing/garageHarness.ts';

/** A store holding these daily results, keyed "result:" + level id. */
function storeWith(
  results: Record<string, { elapsedMs: number; mistakes?: number; hints?: number }>,
) {
  const values: Record<string, string> = {};
  for (const [id, { elapsedMs, mistakes = 0, hints = 0 }] of Object.entries(results)) {
    values[`result:${id}`] = JSON.stringify({ elapsedMs, mistakes, hints });
  }
  return new GameRecords(new MemoryPreferencesStore(values), { lock: null });
}

describe('dateText', () => {
  it.each([
    ['2025-03-07', '07.03.2025'],
    ['0987-12-31', '31.12.0987'],
    ['2025-03', '2025-03'],
    ['2025-03-07-1', '2025-03-07-1'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('shows %j as %j', (day, text) => {
    // Only the number of parts decides: "2025-03" has two and "2025-03-07-1" four, so both come
    // back unchanged. The parts are never read as numbers, which keeps the leading zero of "0987".
    expect(dateText(day)).toBe(text);
  });
});

describe('recordRows', () => {
  it('is empty without a daily result of the mode, whatever the other mode holds', async () => {
    const records = storeWith({ 'daily-2025-03-07': { elapsedMs: 9_000 } });
    // A result of an ordinary arrow level must not turn up among the daily ones either.
    await records.save('arrow-01', record(), false);
    expect(recordRows(records, true)).toEqual([]);
    expect(recordRows(records, false)).toHaveLength(1);
  });

  it('lists the best forty of forty-one, ranked from 1, dropping the slowest', () => {
    const results: Record<string, { elapsedMs: number }> = {};
    for (let day = 1; day <= 41; day++) {
      // `Date.UTC` rolls day 32 over to 1 February and day 41 to 10 February; staying in UTC keeps
      // the local time zone from shifting the date.
      const date = new Date(Date.UTC(2025, 0, day)).toISOString().slice(0, 10);
      // Later days are slower: 1 January is the best, 10 February the slowest.
      results[`arrow-daily-${date}`] = { elapsedMs: 20_000 + day * 1_000 };
    }
    const rows = recordRows(storeWith(results), true);
    expect(rows).toHaveLength(40);
    expect(rows[0]).toEqual({ rank: 1, date: '01.01.2025', time: '21,0 с' });
    // Day 40 took 20 000 + 40 × 1 000 = 60 000 ms, which is where the time gains a minutes part.
    expect(rows.at(-1)).toEqual({ rank: 40, date: '09.02.2025', time: '1:00,0' });
    expect(rows.map((row) => row.date)).not.toContain('10.02.2025');
  });

  it('lists the more recent of two days with the same score first', () => {
    // Stored in an order that differs from the expected one. The 26 s day still comes last, so its
    // one mistake must cost more than 4 s.
    const records = storeWith({
      'daily-2025-03-06': { elapsedMs: 30_000 },
      'daily-2025-03-08': { elapsedMs: 30_000 },
      'daily-2025-03-07': { elapsedMs: 26_000, mistakes: 1 },
    });
    expect(recordRows(records, false).map((row) => row.date)).toEqual([
      '08.03.2025',
      '06.03.2025',
      '07.03.2025',
    ]);
  });

  it('shows 30 s with 2 mistakes and 1 hint as the score 50,0 с', () => {
    // The two mistakes and the hint together add 20 s to the 30 s played.
    const records = storeWith({
      'arrow-daily-2025-03-07': { elapsedMs: 30_000, mistakes: 2, hints: 1 },
    });
    expect(recordRows(records, true)).toEqual([{ rank: 1, date: '07.03.2025', time: '50,0 с' }]);
  });

  it('shows a day that is not year-month-day as it was stored', () => {
    // "2025-0307" splits into two parts only, so `dateText` hands it back as it is.
    const records = storeWith({ 'arrow-daily-2025-0307': { elapsedMs: 4_000 } });
    expect(recordRows(records, true)[0]?.date).toBe('2025-0307');
  });
});
