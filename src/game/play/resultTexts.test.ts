/*
 * Checks the plate and share texts built from an attempt's level id, campaign position and score
 * in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { resultTexts } from './resultTexts.ts';

describe('resultTexts', () => {
  // The date is what follows the last `daily-`, so the `arrow-` prefix drops out; campaign index 2
  // reads as level 3.
  it.each([
    [
      'a classic daily',
      { levelId: 'daily-2025-03-07', daily: true, campaignIndex: -1, score: 6000 },
      { plate: 'Время: 6,0 с', share: 'Зарволь · 2025-03-07 · 6,0 с' },
    ],
    [
      'an arrow daily, whose share does not say the mode',
      { levelId: 'arrow-daily-2025-03-07', daily: true, campaignIndex: -1, score: 75_000 },
      { plate: 'Время: 1:15,0', share: 'Зарволь · 2025-03-07 · 1:15,0' },
    ],
    [
      'a campaign level',
      { levelId: 'arrow-03', daily: false, campaignIndex: 2, score: 75_000 },
      { plate: 'Уровень 3 пройден', share: undefined },
    ],
  ])('for %s', (_case, subject, texts) => {
    expect(resultTexts(subject)).toEqual(texts);
  });
});
