import type { Clipboard } from '@plenaro/device';
import { ChangeNotifier } from '@plenaro/toolkit';
import { saveFailedMessage } from '../records/index.ts';
import type { AttemptEnds, AttemptOptions } from './attemptPorts.ts';
import { CampaignPlace } from './campaignPlace.ts';
import { PlayAttempt } from './playAttempt.ts';
import { PlayEnding } from './playEnding.ts';
import type { PlayPages } from './playPages.ts';

export type { MotionPreference } from './attemptPorts.ts';

/** What the play screen is opened with, and everything it talks to. */
export interface GameScreenOptions extends Omit<AttemptOptions, 'ends'> {
  readonly clipboard: Clipboard;
  readonly pages: PlayPages;
  /** The wall clock, for the day of the daily chest; the current time by default. */
  readonly now?: () => Date;
}

/**
 * The play screen's state: where it is in the campaign, the attempt at the level, and the
 * ending flow that takes over once the attempt is solved or lost. The view reads both, sends taps to the attempt and "Сохранить ещё раз" to
 * the ending, and rebuilds whenever either changes (the clock's ticks reach only the clock).
 */
export class GameScreenState extends ChangeNotifier {
  /** Where the screen is in the mode's campaign. */
  readonly place: CampaignPlace;
  readonly attempt: PlayAttempt;
  readonly ending: PlayEnding;

  constructor(options: GameScreenOptions) {
    super();
    this.place = new CampaignPlace(options.level, options.daily, options.arrows);
    const ends: AttemptEnds = {
      solved: (record) => this.ending.solved(record),
      finish: () => this.ending.finish(),
      lost: () => this.ending.lost(),
    };
    this.attempt = new PlayAttempt({
      level: options.level,
      daily: options.daily,
      arrows: options.arrows,
      records: options.records,
      feedback: options.feedback,
      timers: options.timers,
      motion: options.motion,
      lifecycle: options.lifecycle,
      ends,
      afterFrame: options.afterFrame,
    });
    this.ending = new PlayEnding({
      attempt: this.attempt,
      place: this.place,
      records: options.records,
      clipboard: options.clipboard,
      pages: options.pages,
      now: options.now,
    });
    const changed = (): void => this.notifyListeners();
    this.attempt.addListener(changed);
    this.ending.addListener(changed);
  }

  /** The status line under the board: a refused save's message, else the attempt's. */
  get status(): string | undefined {
    return this.ending.saveFailed ? saveFailedMessage : this.attempt.status;
  }

  /**
   * Starts the screen: follows the app lifecycle, loads the level (resuming its draft). Answers
   * whether a draft was resumed, which changes what the screen shows without a notification.
   */
  start(): boolean {
    return this.attempt.start();
  }

  /** Ends the screen; the attempt is kept as a draft. */
  dispose(): void {
    this.attempt.dispose();
    this.ending.dispose();
  }
}
