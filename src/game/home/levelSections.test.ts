/*
 * Groups the harness's tiles under the real campaign chapters, once for each mode, and checks
 * headings, glyphs and grouping. The chapter list, the tiles and the `arrows` flag must belong to
 * the same mode, because a tile finds its chapter by its index in that list.
 */
import { describe, expect, it } from 'vitest';
import { arrowCampaignLevels, campaignLevels } from '../levels/index.ts';
import { PuzzleChapter } from '../puzzle/index.ts';
import { levelSections } from './levelSections.ts';
import { openGarage } from './testing/garageHarness.ts';

describe('levelSections', () => {
  it('gives every arrow chapter the route icon and its own title', () => {
    const { state } = openGarage();
    const sections = levelSections(arrowCampaignLevels.chapters, state.levelTiles(), true);
    expect(sections.map(({ title, icon }) => [title, icon])).toEqual([
      ['Первые шаги', 'route'],
      ['Переплетения', 'route'],
      ['Большие лабиринты', 'route'],
    ]);
  });

  it('gives each classic chapter its own icon, with its levels in list order', () => {
    const { state } = openGarage();
    // Switched before `levelTiles()` is read, to agree with the classic chapters and the `false`
    // passed below.
    state.setMode(false);
    const sections = levelSections(campaignLevels.chapters, state.levelTiles(), false);
    expect(sections.map(({ chapter, title, icon }) => [chapter, title, icon])).toEqual([
      [PuzzleChapter.parking, 'Парковка', 'parking'],
      [PuzzleChapter.service, 'Служебный выезд', 'lorry'],
      [PuzzleChapter.harbor, 'Речной порт', 'sailing'],
    ]);
    // Twelve levels a chapter, in campaign order.
    expect(sections.map(({ tiles }) => tiles.map((tile) => tile.index))).toEqual(
      [0, 1, 2].map((c) => Array.from({ length: 12 }, (_, i) => 12 * c + i)),
    );
  });
});
