import { formatTime } from '../screen/formatTime.ts';

/** The attempt a result page is about. */
export interface ResultSubject {
  /** The level's id; a daily one ends with its date after "daily-". */
  readonly levelId: string;
  readonly daily: boolean;
  /** Position of the level in its campaign; unused for a daily puzzle. */
  readonly campaignIndex: number;
  /** The attempt's score in milliseconds. */
  readonly score: number;
}

/** What the result page says. */
export interface ResultTexts {
  /** On the yellow plate: "Время: " and the score, or "Уровень N пройден". */
  readonly plate: string;
  /** Daily puzzles: what "Поделиться результатом" copies; it does not say which mode was played. */
  readonly share: string | undefined;
}

/** The result page's texts for a solved attempt. */
export function resultTexts({ levelId, daily, campaignIndex, score }: ResultSubject): ResultTexts {
  if (!daily) return { plate: `Уровень ${campaignIndex + 1} пройден`, share: undefined };
  const date = levelId.slice(levelId.lastIndexOf('daily-') + 'daily-'.length);
  return {
    plate: `Время: ${formatTime(score)}`,
    share: `Зарволь · ${date} · ${formatTime(score)}`,
  };
}
