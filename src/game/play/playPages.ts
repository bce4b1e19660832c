import type { GameCue } from '../feedback/index.ts';

/** What a result or loss page hands back; closing it by back hands back nothing. */
export type ResultAction = 'next' | 'retry' | 'home';

/** The main button of the result page: "Следующий уровень", "Сундук дня" or "На главную". */
export type ResultPrimary = 'next' | 'chest' | 'home';

/**
 * What the result page shows. Under a "next" or "chest" primary button a text button
 * "На главную" follows; under "home" none does.
 */
export interface ResultPage {
  /** Stars of the attempt, 1 to 3. */
  readonly stars: number;
  /** The plate text: "Время: " and the score for a daily puzzle, else "Уровень N пройден". */
  readonly plate: string;
  /** Coins the attempt earned; the badge is shown only above 0. */
  readonly coins: number;
  readonly primary: ResultPrimary;
  /**
   * Daily puzzles only ("Поделиться результатом"): copies the result and answers whether it was
   * copied; the page shows "Результат скопирован" only then.
   */
  readonly share: (() => Promise<boolean>) | undefined;
  /** With the "chest" primary button only: plays the tap cue and opens the daily chest above the page. */
  readonly openChest: (() => void) | undefined;
}

/** What the loss page shows. */
export interface LossPage {
  /** Whether "Следующий уровень" is offered under "Попробовать снова". */
  readonly hasNext: boolean;
}

/**
 * The pages the play screen opens above itself. The view implements it with the navigator;
 * each open resolves when its page closes, with what the page handed back.
 */
export interface PlayPages {
  openResult(page: ResultPage): Promise<ResultAction | undefined>;
  openLoss(page: LossPage): Promise<ResultAction | undefined>;
  /** Opens the daily chest for the moment `now` with the play screen's cue; its answer is unused. */
  openDailyChest(now: Date, cue: (cue: GameCue) => void): Promise<unknown>;
  /** True when the play screen's own page is the top page. */
  isTop(): boolean;
  /** Closes the play screen. */
  closePlayScreen(): void;
}
