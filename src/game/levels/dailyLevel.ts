import { PuzzleChapter } from '../puzzle/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { calendarStamp } from './calendarStamp.ts';
import { dayNumber } from './dayNumber.ts';
import { generate } from './generate.ts';
import { generateArrows } from './generateArrows.ts';

/** The classic daily puzzle of the date's UTC day; chapters rotate parking, service, harbor from 2020-01-01. */
export function dailyLevel(date: Date): PuzzleLevel {
  const day = dayNumber(date);
  const chapter = PuzzleChapter.values[((day % 3) + 3) % 3] as PuzzleChapter;
  return generate({
    chapter,
    pieceCount: 17,
    gateCount: chapter === PuzzleChapter.service ? 2 : 0,
    height: 8,
    id: `daily-${calendarStamp(date)}`,
    seed: 9173 * day + 16017,
    width: 7,
  });
}

/** The arrow daily puzzle of the date's UTC day, always a service-chapter board. */
export function arrowDailyLevel(date: Date): PuzzleLevel {
  const day = dayNumber(date);
  return generateArrows({
    chapter: PuzzleChapter.service,
    pieceCount: 14,
    height: 9,
    id: `arrow-daily-${calendarStamp(date)}`,
    maximumLength: 7,
    seed: 17389 * day + 31259,
    width: 7,
  });
}
