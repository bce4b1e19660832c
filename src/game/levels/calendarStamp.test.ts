/*
 * Checks that a date is written as its UTC calendar day, with zero padding, and that an invalid
 * date throws.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../puzzle/index.ts';
import { calendarStamp } from './calendarStamp.ts';

const at = (iso: string) => new Date(iso);

describe('calendarStamp', () => {
  // The last case carries an offset: 23:30 at -05:00 is 04:30 UTC on the next day, hence 8 March.
  it.each([
    ['2025-03-07T10:00:00Z', '2025-03-07'],
    ['2024-02-29T23:59:00Z', '2024-02-29'],
    ['2019-12-31T00:00:00Z', '2019-12-31'],
    ['2025-10-11T00:00:00Z', '2025-10-11'],
    ['2025-03-07T23:30:00-05:00', '2025-03-08'],
  ])('writes %s as %s', (iso, stamp) => {
    expect(calendarStamp(at(iso))).toBe(stamp);
  });

  it('pads a short year to four digits', () => {
    const date = new Date(0);
    // Months count from zero here, so 2 is March.
    date.setUTCFullYear(987, 2, 7);
    expect(calendarStamp(date)).toBe('0987-03-07');
  });

  it('refuses an invalid date', () => {
    expect(() => calendarStamp(new Date(Number.NaN))).toThrow(ArgumentError);
  });
});
