/*
 * Checks the day count from 2020-01-01 on both sides of zero, across time zones and for an invalid
 * date.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../puzzle/index.ts';
import { dayNumber } from './dayNumber.ts';

const at = (iso: string) => new Date(iso);

describe('dayNumber', () => {
  // Five years with the leap days of 2020 and 2024 make 5 × 365 + 2 = 1827; 31 + 29 = 60 leads to
  // 1 March.
  it.each([
    ['2020-01-01T00:00:00Z', 0],
    ['2020-01-01T23:59:59.999Z', 0],
    ['2019-12-31T00:00:00Z', -1],
    ['2019-12-31T23:59:59Z', -1],
    ['2025-01-01T12:00:00Z', 1827],
    ['2020-03-01T00:00:00Z', 60],
    ['1970-01-01T00:00:00Z', -18262],
  ])('%s is day %i', (iso, day) => {
    expect(dayNumber(at(iso))).toBe(day);
  });

  it('follows the UTC date, not the local one', () => {
    // This is 04:30 UTC on 2 January, while the next instant is 21:30 UTC on 1 January.
    expect(dayNumber(at('2025-01-01T23:30:00-05:00'))).toBe(1828);
    expect(dayNumber(at('2025-01-02T00:30:00+03:00'))).toBe(1827);
  });

  it('refuses an invalid date', () => {
    expect(() => dayNumber(new Date(Number.NaN))).toThrow(ArgumentError);
  });
});
