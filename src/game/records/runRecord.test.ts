/*
 * Covers the pure value code under the records store: scoring and validating a finished run,
 * turning a date into its day key, and the stored texts of runs and drafts. Texts are compared
 * character by character and then parsed again, so a change in key order or format fails here.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../puzzle/errors.ts';
import { dayKey } from './dayKey.ts';
import { encodeRunDraft, parseRunDraft } from './runDraft.ts';
import { encodeRunRecord, parseRunRecord, RunRecord } from './runRecord.ts';

describe('RunRecord', () => {
  // The last row adds up as 1 + 2 × 5,000 + 3 × 10,000 = 40,001. One hint and two mistakes both
  // score 18,000 but earn 2 stars and 1 star, so stars do not follow from the score.
  it.each([
    [{ elapsedMs: 8_000, mistakes: 0, hints: 0 }, 8_000, 3],
    [{ elapsedMs: 8_000, mistakes: 1, hints: 0 }, 13_000, 2],
    [{ elapsedMs: 8_000, mistakes: 0, hints: 1 }, 18_000, 2],
    [{ elapsedMs: 8_000, mistakes: 2, hints: 0 }, 18_000, 1],
    [{ elapsedMs: 1, mistakes: 2, hints: 3 }, 40_001, 1],
  ])('%o scores %i with %i stars', (fields, score, stars) => {
    const record = new RunRecord(fields);
    expect(record.score).toBe(score);
    expect(record.stars).toBe(stars);
  });

  it('writes compact JSON in key order and reads it back', () => {
    // The fields are given in reverse on purpose: the stored order comes from toJson, not from the
    // caller.
    const record = new RunRecord({ hints: 2, mistakes: 1, elapsedMs: 4_321 });
    const text = encodeRunRecord(record);
    expect(text).toBe('{"elapsedMs":4321,"mistakes":1,"hints":2}');
    expect(parseRunRecord(text)).toEqual(record);
  });

  it.each([
    ['not JSON', '{"elapsedMs":'],
    ['an array', '[1,0,0]'],
    ['null', 'null'],
    ['a missing key', '{"elapsedMs":1,"mistakes":0}'],
    ['a fraction', '{"elapsedMs":1.5,"mistakes":0,"hints":0}'],
    ['a text number', '{"elapsedMs":"1","mistakes":0,"hints":0}'],
  ])('reads %s as none', (_case, text) => {
    expect(parseRunRecord(text)).toBeUndefined();
  });

  // JSON.stringify writes NaN and Infinity as null, which the parser would reject, so the
  // constructor has to stop them first.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses to build a record that could not be read back (elapsedMs %d)',
    (elapsedMs) => {
      expect(() => new RunRecord({ elapsedMs, mistakes: 0, hints: 0 })).toThrow(ArgumentError);
    },
  );
});

describe('dayKey', () => {
  // The offset is applied before the date is taken: 00:30+03:00 is 21:30Z the day before, and
  // 21:00-05:00 is 02:00Z on the next day, here a leap day.
  it.each([
    [
      '00:30 in a zone three hours ahead of UTC is still the previous day',
      '2024-03-10T00:30:00+03:00',
      '2024-03-09',
    ],
    ['the last millisecond of a UTC day', '2024-12-31T23:59:59.999Z', '2024-12-31'],
    ['midnight UTC starts the next day', '2025-01-01T00:00:00Z', '2025-01-01'],
    ['late evening behind UTC is already tomorrow', '2024-02-28T21:00:00-05:00', '2024-02-29'],
  ])('%s', (_case, moment, key) => {
    expect(dayKey(new Date(moment))).toBe(key);
  });
});

describe('run draft text', () => {
  it('writes the keys in order and reads them back as an object', () => {
    const draft = {
      cleared: ['car-2', 'truck-1'],
      blockedSinceMove: ['arrow-3'],
      mistakes: 1,
      hints: 0,
      elapsedMs: 9_100,
      started: true,
    };
    const text = encodeRunDraft(draft);
    expect(text).toBe(
      '{"cleared":["car-2","truck-1"],"blockedSinceMove":["arrow-3"],"mistakes":1,"hints":0,"elapsedMs":9100,"started":true}',
    );
    expect(parseRunDraft(text)).toEqual(draft);
  });

  // The quoted word is valid JSON and parses without error; it is dropped because it is not an
  // object.
  it.each([['[1,2]'], ['"draft"'], ['{"cleared":']])('reads %s as none', (text) => {
    expect(parseRunDraft(text)).toBeUndefined();
  });
});
