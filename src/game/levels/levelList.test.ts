/*
 * Checks that a level list answers ids, chapters and lookups up front but builds levels lazily and
 * once. A recording build callback makes each build visible as an index.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, PuzzleLevel } from '../puzzle/index.ts';
import { campaignChapter, LevelList } from './levelList.ts';

function countingList() {
  const built: number[] = [];
  // 36 levels are three chapters of twelve, so indexes 11/12 and 23/24 sit on the chapter borders.
  const list = new LevelList('t-', 36, (index) => {
    built.push(index);
    const chapter = campaignChapter(index);
    return new PuzzleLevel({ id: `t-${index}`, chapter, width: 1, height: 1, vehicles: [] });
  });
  return { list, built };
}

describe('LevelList', () => {
  it('knows ids and chapters without building a level', () => {
    const { list, built } = countingList();
    expect(list.length).toBe(36);
    expect(list.ids[0]).toBe('t-01');
    expect(list.ids[35]).toBe('t-36');
    expect(list.indexOf('t-13')).toBe(12);
    expect(list.indexOf('t-37')).toBe(-1);
    expect([11, 12, 23, 24].map((i) => list.chapters[i]?.name)).toEqual([
      'parking',
      'service',
      'service',
      'harbor',
    ]);
    expect(built).toEqual([]);
  });

  it('builds a level on its first read only', () => {
    const { list, built } = countingList();
    const level = list.at(20);
    expect(list.at(20)).toBe(level);
    expect(built).toEqual([20]);
    // Iterating goes through the same cache: index 20 is reused and the other 35 are built, giving
    // 36 in total.
    expect([...list]).toHaveLength(36);
    expect(built).toHaveLength(36);
  });

  // 1.5 lies inside the range, so it is refused by the integer check alone.
  it.each([-1, 36, 1.5])('refuses index %d', (index) => {
    expect(() => countingList().list.at(index)).toThrow(ArgumentError);
  });
});
