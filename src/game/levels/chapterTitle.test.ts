/*
 * Checks all six pairs of chapter and mode against their literal titles, so that swapping the
 * classic and arrow titles of a chapter would fail.
 */
import { describe, expect, it } from 'vitest';
import { PuzzleChapter } from '../puzzle/index.ts';
import { chapterTitle } from './chapterTitle.ts';

describe('chapterTitle', () => {
  it.each([
    [PuzzleChapter.parking, false, 'Парковка'],
    [PuzzleChapter.service, false, 'Служебный выезд'],
    [PuzzleChapter.harbor, false, 'Речной порт'],
    [PuzzleChapter.parking, true, 'Первые шаги'],
    [PuzzleChapter.service, true, 'Переплетения'],
    [PuzzleChapter.harbor, true, 'Большие лабиринты'],
  ])('titles %s (arrows %s) "%s"', (chapter, arrows, title) => {
    expect(chapterTitle(chapter, arrows)).toBe(title);
  });
});
