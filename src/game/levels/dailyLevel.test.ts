/*
 * Checks that daily puzzles depend on the UTC day alone. For day 0, 2020-01-01, both kinds are
 * compared with a board generated from literal arguments, which fixes the size, counts and base
 * seed. The remaining cases cover the chapter rotation on both sides of that day and the change of
 * puzzle at UTC midnight.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleChapter } from '../puzzle/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { arrowDailyLevel, dailyLevel } from './dailyLevel.ts';
import { generate } from './generate.ts';
import { generateArrows } from './generateArrows.ts';

/**
 * Writes out id, chapter, size, every piece cell and the gates, in list order, because two builds
 * of the same day are different objects.
 */
const text = (level: PuzzleLevel) =>
  [
    `${level.id} ${level.chapter.name} ${level.width}x${level.height}`,
    ...level.vehicles.map(
      (v) => `${v.id} ${v.kind.name} ${[...v.cells].map((c) => c.key).join('/')}`,
    ),
    ...level.gates.map((g) => `${g.cell.key}>${g.opener}`),
  ].join('; ');

describe('dailyLevel', () => {
  it('makes 2020-01-01 a parking board seeded 16017', () => {
    // On day 0 the day term of the seed is 9173 × 0, which leaves the base 16017, and the rotation
    // starts at parking.
    const level = dailyLevel(new Date('2020-01-01T08:00:00Z'));
    const expected = generate({
      chapter: PuzzleChapter.parking,
      pieceCount: 17,
      gateCount: 0,
      height: 8,
      id: 'daily-2020-01-01',
      seed: 16017,
      width: 7,
    });
    expect(text(level)).toBe(text(expected));
  });

  // Days before 2020 are negative, and the rotation must still run backwards without a break:
  // 2019-12-31 is day -1, and ((-1 % 3) + 3) % 3 = 2 selects harbor.
  it.each([
    ['2019-12-31', 'harbor'],
    ['2019-12-30', 'service'],
    ['2019-12-29', 'parking'],
    ['2020-01-02', 'service'],
    ['2020-01-03', 'harbor'],
    ['2020-01-04', 'parking'],
  ])('rotates %s into the %s chapter', (day, chapter) => {
    const level = dailyLevel(new Date(`${day}T12:00:00Z`));
    expect([level.id, level.chapter.name]).toEqual([`daily-${day}`, chapter]);
    expect(level.gates.length).toBe(chapter === 'service' ? 2 : 0);
  });

  it('stays the same all UTC day and changes at UTC midnight', () => {
    const morning = text(dailyLevel(new Date('2025-03-07T00:00:00Z')));
    expect(text(dailyLevel(new Date('2025-03-07T23:59:59Z')))).toBe(morning);
    // 22:30 at -03:00 is already 01:30 UTC on 8 March.
    expect(text(dailyLevel(new Date('2025-03-07T22:30:00-03:00')))).not.toBe(morning);
    expect(dailyLevel(new Date('2025-03-07T22:30:00-03:00')).id).toBe('daily-2025-03-08');
  });
});

describe('arrowDailyLevel', () => {
  it('makes 2020-01-01 a service board seeded 31259', () => {
    // The late hour must not matter: it is still day 0, so the seed is the bare 31259.
    const level = arrowDailyLevel(new Date('2020-01-01T20:00:00Z'));
    const expected = generateArrows({
      chapter: PuzzleChapter.service,
      pieceCount: 14,
      height: 9,
      id: 'arrow-daily-2020-01-01',
      maximumLength: 7,
      seed: 31259,
      width: 7,
    });
    expect(text(level)).toBe(text(expected));
    expect([level.width, level.height, level.vehicles.length, level.gates.length]).toEqual([
      7, 9, 14, 0,
    ]);
  });

  it('stays the same all UTC day, before 2020 too, and changes with the date', () => {
    const day = text(arrowDailyLevel(new Date('2019-06-15T00:00:00Z')));
    expect(text(arrowDailyLevel(new Date('2019-06-15T23:59:59.999Z')))).toBe(day);
    expect(day.startsWith('arrow-daily-2019-06-15 service')).toBe(true);
    expect(text(arrowDailyLevel(new Date('2019-06-16T00:00:00Z')))).not.toBe(day);
  });
});
