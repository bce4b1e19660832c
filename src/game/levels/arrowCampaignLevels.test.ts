/*
 * Pins down the arrow campaign: its ids and chapter bounds, the three hand-built opening boards,
 * and the size, arrow count and length limit of a sample of generated levels. Levels come from
 * `arrowCampaignLevels.at`, which counts from 0, while ids and level numbers count from 1.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleChapter } from '../puzzle/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { arrowCampaignLevel, arrowCampaignLevels } from './arrowCampaignLevels.ts';

/**
 * Flattens each vehicle to one line of id, direction and cells, so boards compare by content and
 * in order.
 */
const paths = (level: PuzzleLevel) =>
  level.vehicles.map(
    (v) => `${v.id} ${v.direction.name} ${[...v.cells].map((c) => c.key).join(' ')}`,
  );

describe('arrowCampaignLevels', () => {
  it('holds arrow-01 … arrow-36 in three chapters of twelve', () => {
    expect(arrowCampaignLevels.length).toBe(36);
    expect(arrowCampaignLevels.ids[0]).toBe('arrow-01');
    expect(arrowCampaignLevels.ids[35]).toBe('arrow-36');
    // `indexOf` finds a chapter's first level: index 12 is level 13.
    expect(arrowCampaignLevels.chapters.indexOf(PuzzleChapter.service)).toBe(12);
    expect(arrowCampaignLevels.chapters.indexOf(PuzzleChapter.harbor)).toBe(24);
    // Asking twice must give the very same object; the next check compares a level from
    // `arrowCampaignLevel` by content alone.
    expect(arrowCampaignLevels.at(30)).toBe(arrowCampaignLevels.at(30));
    expect(paths(arrowCampaignLevel(30))).toEqual(paths(arrowCampaignLevels.at(30)));
  });

  it('hand-builds the first board in table order', () => {
    expect(paths(arrowCampaignLevels.at(0))).toEqual([
      'arrow-1 north 1,2 1,3 2,3',
      'arrow-2 east 3,0 2,0 1,0',
      'arrow-3 south 3,3 3,2 4,2',
    ]);
  });

  it.each([
    [0, '5x5', ['north', 'east', 'south'], 'Нажми на стрелку со свободным путём до края поля.'],
    [
      1,
      '5x6',
      ['east', 'north', 'north', 'west', 'east'],
      'Наконечник задаёт направление выезда. Нажимать можно и на изгиб.',
    ],
    [
      2,
      '6x6',
      ['east', 'north', 'east', 'west', 'east', 'north'],
      'Начни с края и распутай цепочку. Три промаха — новая попытка.',
    ],
  ])('hand-builds index %i as %s with its arrows unshuffled', (index, size, directions, intro) => {
    const level = arrowCampaignLevels.at(index);
    expect(`${level.width}x${level.height}`).toBe(size);
    expect(level.vehicles.map((v) => v.direction.name)).toEqual(directions);
    // Ids follow position, so they would look right even after a shuffle; the directions above are
    // what prove the order.
    expect(level.vehicles.map((v) => v.id)).toEqual(directions.map((_, i) => `arrow-${i + 1}`));
    expect([level.tutorial, level.gates.length]).toEqual([intro, 0]);
  });

  // Level number, size, pieces and maximum arrow length, as the campaign is laid out.
  it.each([
    [4, '5x6', 7, 4],
    [6, '5x6', 8, 4],
    [7, '5x6', 10, 5],
    [9, '5x7', 11, 5],
    [12, '6x7', 13, 5],
    [13, '6x7', 11, 6],
    [16, '6x7', 13, 6],
    [17, '6x8', 14, 6],
    [19, '7x8', 16, 7],
    [22, '7x8', 18, 7],
    [24, '7x8', 19, 7],
    [25, '7x9', 17, 8],
    [28, '8x9', 19, 8],
    [30, '8x9', 20, 8],
    [31, '8x9', 22, 9],
    [33, '8x10', 23, 9],
    [36, '8x10', 25, 9],
  ])(
    'generates arrow level %i on %s with %i arrows of at most %i cells',
    (n, size, count, longest) => {
      // `n` is the level number, so level 4 is read at index 3, the first after the hand-built
      // boards.
      const level = arrowCampaignLevels.at(n - 1);
      expect(`${level.width}x${level.height}`).toBe(size);
      expect(level.vehicles.length).toBe(count);
      // This is an upper bound only: a level whose longest arrow is shorter still passes.
      expect(Math.max(...level.vehicles.map((v) => v.length))).toBeLessThanOrEqual(longest);
      expect(level.tutorial).toBe('');
    },
  );
});
