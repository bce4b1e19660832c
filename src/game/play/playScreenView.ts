import { formatTime } from '../screen/formatTime.ts';
import { chapterTitle } from '../levels/index.ts';
import type { GameScreenState } from './gameScreenState.ts';
import type { PlayClock } from './playClock.ts';
import { lives } from './playRules.ts';

/** The buttons under the board, by the state of the attempt. */
export type PlayActions =
  /** The third life is gone: "Начать заново". */
  | 'lost'
  /** The result page has been opened: "На главную". */
  | 'finished'
  /** Storing the solved attempt was refused: "Сохранить ещё раз" and "На главную". */
  | 'saveFailed'
  /** Storing was refused by storage that cannot keep anything: "На главную" alone. */
  | 'unsaved'
  /** "Подсказка" and "Заново". */
  | 'playing';

/** What the play screen shows on one rebuild, read from its state. */
export interface PlayScreenView {
  /** "Задача дня", or "Уровень N". */
  readonly title: string;
  readonly livesLeft: number;
  /** Daily puzzles: the chapter's title above the board. */
  readonly chapterTitle: string | undefined;
  /** The rule of a daily puzzle, or the first level's tutorial. */
  readonly textLine: string | undefined;
  /** Campaign levels: the share of the pieces that have left, 0 to 1. */
  readonly progress: number | undefined;
  /** "На поле: N"; none for a daily puzzle, whose clock (`clockText`) shows there instead. */
  readonly info: string | undefined;
  /** The status line, or the first level's hold hint while there is none. */
  readonly status: string | undefined;
  /** The status shows in red: a blocked tap's message, or a refused save. */
  readonly statusAlert: boolean;
  readonly actions: PlayActions;
}

/** The scoring rule shown above a daily board. */
export const dailyRule = 'Результат: время + 5 с за ошибку и 10 с за подсказку.';

/** The first level's line under the board while nothing else is said. */
export const holdHint = 'Удерживай, чтобы увидеть путь';

/** The widest the board gets: 460, or 0.51 of the screen's height on a short screen. */
export function boardMaxWidth(screenHeight: number): number {
  return Math.min(460, 0.51 * screenHeight);
}

/** Reads what the play screen shows from its state. */
export function playScreenView({
  place,
  attempt,
  ending,
  status,
}: GameScreenState): PlayScreenView {
  const first = place.index === 0;
  const { daily, level } = attempt;
  const onBoard = attempt.run.remaining.length;
  const pieces = level.vehicles.length;
  const tutorial = first && level.tutorial !== '' ? level.tutorial : undefined;
  return {
    title: daily ? 'Задача дня' : `Уровень ${place.index + 1}`,
    livesLeft: lives - attempt.tally.mistakes,
    chapterTitle: daily ? chapterTitle(level.chapter, attempt.arrows) : undefined,
    textLine: daily ? dailyRule : tutorial,
    progress: daily ? undefined : pieces === 0 ? 1 : (pieces - onBoard) / pieces,
    info: daily ? undefined : `На поле: ${onBoard}`,
    status: status ?? (first ? holdHint : undefined),
    statusAlert: attempt.marks.blockedCell !== undefined || ending.saveFailed,
    actions: attempt.tally.lost
      ? 'lost'
      : ending.finished
        ? 'finished'
        : ending.saveFailed
          ? ending.canRetrySave
            ? 'saveFailed'
            : 'unsaved'
          : 'playing',
  };
}

/** The daily clock's text, which moves on every tick of the clock. */
export function clockText(clock: Pick<PlayClock, 'elapsed'>): string {
  return formatTime(clock.elapsed);
}
