import type { PuzzleChapter } from '../puzzle/index.ts';

const titles: Record<PuzzleChapter['name'], { classic: string; arrows: string }> = {
  parking: { classic: 'Парковка', arrows: 'Первые шаги' },
  service: { classic: 'Служебный выезд', arrows: 'Переплетения' },
  harbor: { classic: 'Речной порт', arrows: 'Большие лабиринты' },
};

/** The chapter's title in the arrow mode or in the classic mode. */
export function chapterTitle(chapter: PuzzleChapter, arrows: boolean): string {
  const title = titles[chapter.name];
  return arrows ? title.arrows : title.classic;
}
