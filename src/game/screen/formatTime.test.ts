/*
 * Pins the text for times around the second and minute boundaries, and checks that negative and
 * NaN input both read as zero.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './formatTime.ts';

describe('formatTime', () => {
  it.each([
    [0, '0,0 с'],
    [7_345, '7,3 с'],
    [999, '0,9 с'],
    [59_999, '59,9 с'],
    [60_000, '1:00,0'],
    [61_050, '1:01,0'],
    [65_200, '1:05,2'],
    [3_600_000, '60:00,0'],
    [-99_900, '0,0 с'],
    [-14_000, '0,0 с'],
    [Number.NaN, '0,0 с'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});
