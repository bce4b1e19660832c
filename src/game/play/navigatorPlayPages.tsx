import { slidePage, type NavigatorState, type Route } from '@plenaro/toolkit';
import type { ReactNode } from 'react';
import type { GameCue } from '../feedback/index.ts';
import type { GameRecords } from '../records/index.ts';
import { openDailyChest } from './DailyChest.tsx';
import { LossPageView } from './LossPageView.tsx';
import type { LossPage, PlayPages, ResultAction, ResultPage } from './playPages.ts';
import { ResultPageView } from './ResultPageView.tsx';

/** The play screen's pages on the app's navigator, above the play screen's own route. */
export class NavigatorPlayPages implements PlayPages {
  constructor(
    private readonly navigator: NavigatorState,
    /** The play screen's own page. */
    private readonly screen: Route,
    private readonly records: GameRecords,
  ) {}

  openResult(page: ResultPage): Promise<ResultAction | undefined> {
    return this.#push(() => <ResultPageView page={page} />);
  }

  openLoss(page: LossPage): Promise<ResultAction | undefined> {
    return this.#push(() => <LossPageView page={page} />);
  }

  openDailyChest(now: Date, cue: (cue: GameCue) => void): Promise<unknown> {
    return openDailyChest(this.navigator, { now, records: this.records, cue });
  }

  isTop(): boolean {
    return this.screen.isCurrent;
  }

  closePlayScreen(): void {
    if (this.screen.isCurrent) this.navigator.pop();
  }

  /** A page above a play screen that is already closing would be stranded: it is not opened. */
  #push(build: () => ReactNode): Promise<ResultAction | undefined> {
    if (!this.screen.isActive) return Promise.resolve(undefined);
    return this.navigator.push(slidePage<ResultAction>(this.navigator, build));
  }
}
