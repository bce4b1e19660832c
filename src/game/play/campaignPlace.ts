import { arrowCampaignLevels, campaignLevels, type LevelList } from '../levels/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';

/** Where the play screen is in the mode's campaign: the level it opened with, then each next. */
export class CampaignPlace {
  /** A daily puzzle, which no campaign level follows. */
  readonly daily: boolean;
  /** The mode's campaign, in level order. */
  readonly #campaign: LevelList;
  #index: number;

  constructor(level: PuzzleLevel, daily: boolean, arrows: boolean) {
    this.daily = daily;
    this.#campaign = arrows ? arrowCampaignLevels : campaignLevels;
    this.#index = this.#campaign.indexOf(level.id);
  }

  /** Position of the level in the mode's campaign; -1 for a daily puzzle. */
  get index(): number {
    return this.#index;
  }

  /** Whether a campaign level follows this one. */
  get hasNext(): boolean {
    return !this.daily && this.#index >= 0 && this.#index + 1 < this.#campaign.length;
  }

  /** Moves on to the next campaign level and answers it; call only while `hasNext`. */
  next(): PuzzleLevel {
    this.#index += 1;
    return this.#campaign.at(this.#index);
  }
}
