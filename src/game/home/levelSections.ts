import { chapterTitle } from '../levels/index.ts';
import type { IconName } from '../kit/index.ts';
import { PuzzleChapter } from '../puzzle/index.ts';
import type { LevelTile } from './garageState.ts';

/** The Material glyph of a chapter heading. */
export type ChapterIcon = Extract<IconName, 'route' | 'parking' | 'lorry' | 'sailing'>;

/** One chapter of the level list: its heading and its tiles in campaign order. */
export interface LevelSection {
  readonly chapter: PuzzleChapter;
  readonly title: string;
  readonly icon: ChapterIcon;
  readonly tiles: readonly LevelTile[];
}

const classicIcons: Record<PuzzleChapter['name'], ChapterIcon> = {
  parking: 'parking',
  service: 'lorry',
  harbor: 'sailing',
};

/** The heading glyph: a route for every arrow chapter, a chapter's own sign in the classic mode. */
export function chapterIcon(chapter: PuzzleChapter, arrows: boolean): ChapterIcon {
  return arrows ? 'route' : classicIcons[chapter.name];
}

/** The tiles grouped under their chapters, in the order parking, service, harbor. */
export function levelSections(
  chapters: readonly PuzzleChapter[],
  tiles: readonly LevelTile[],
  arrows: boolean,
): readonly LevelSection[] {
  return PuzzleChapter.values.map((chapter) => ({
    chapter,
    title: chapterTitle(chapter, arrows),
    icon: chapterIcon(chapter, arrows),
    tiles: tiles.filter((tile) => chapters[tile.index] === chapter),
  }));
}
