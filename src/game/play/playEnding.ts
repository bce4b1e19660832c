import type { Clipboard } from '@plenaro/device';
import { ChangeNotifier } from '@plenaro/toolkit';
import type { PuzzleRun } from '../puzzle/index.ts';
import { dayKey, type GameRecords, type RunRecord } from '../records/index.ts';
import type { AttemptEnds } from './attemptPorts.ts';
import type { AttemptTally } from './attemptTally.ts';
import type { CampaignPlace } from './campaignPlace.ts';
import type { PlayAttempt } from './playAttempt.ts';
import type { PlayPages, ResultAction, ResultPage } from './playPages.ts';
import { resultTexts } from './resultTexts.ts';

/** What the ending flow reads of the attempt, and what it asks of it. */
export interface EndedAttempt extends Pick<
  PlayAttempt,
  'daily' | 'arrows' | 'level' | 'run' | 'cue' | 'clearStatus' | 'restart' | 'open'
> {
  readonly tally: Pick<AttemptTally, 'lost'>;
}

/** The attempt whose end this flow carries out, and what it talks to. */
export interface EndingOptions {
  readonly attempt: EndedAttempt;
  /** Where the attempt is in its campaign. */
  readonly place: CampaignPlace;
  readonly records: GameRecords;
  readonly clipboard: Clipboard;
  readonly pages: PlayPages;
  /** The wall clock, for the day of the daily chest; the current time by default. */
  readonly now?: () => Date;
}

/** A solved run on its way to the result page. */
interface Completion {
  readonly run: PuzzleRun;
  readonly record: RunRecord;
  /** The coins its storing yields; a refusal is held until it is awaited. */
  coins: Promise<number>;
  stage: 'saving' | 'refused' | 'finished';
}

const ignore = (): void => undefined;

/**
 * The end of an attempt: storing a solved one (again, on `retrySave` or when the screen goes,
 * after a refusal), the result page with its share and chest offer, the loss page, and what
 * either hands back: the next level, a retry or the way home. What it knows belongs to the
 * attempt's current run: a run loaded afresh has no ending yet.
 */
export class PlayEnding extends ChangeNotifier implements AttemptEnds {
  readonly #attempt: EndedAttempt;
  readonly #place: CampaignPlace;
  readonly #records: GameRecords;
  readonly #clipboard: Clipboard;
  readonly #pages: PlayPages;
  readonly #now: () => Date;
  #completion: Completion | undefined;
  #disposed = false;

  constructor(options: EndingOptions) {
    super();
    this.#attempt = options.attempt;
    this.#place = options.place;
    this.#records = options.records;
    this.#clipboard = options.clipboard;
    this.#pages = options.pages;
    this.#now = options.now ?? (() => new Date());
  }

  /** The result page has been opened for this attempt. */
  get finished(): boolean {
    return this.#current?.stage === 'finished';
  }

  /** Storing the solved attempt was refused: the screen offers `retrySave` and the way home. */
  get saveFailed(): boolean {
    return this.#current?.stage === 'refused';
  }

  /**
   * Whether `retrySave` can help: not when the device's storage was found unable to keep
   * anything at start-up, where only the way home is offered.
   */
  get canRetrySave(): boolean {
    return this.#records.storageUsable;
  }

  /** Starts storing the solved attempt; the result page waits for `finish`. */
  solved(record: RunRecord): void {
    const run = this.#attempt.run;
    this.#completion = { run, record, coins: this.#store(record), stage: 'saving' };
  }

  /** Opens the result page once the completion is stored. */
  finish(): void {
    const completion = this.#current;
    if (completion) void this.#finish(completion);
  }

  /** Opens the loss page. */
  lost(): void {
    void this.#show(() => this.#pages.openLoss({ hasNext: this.#place.hasNext }));
  }

  /** Tries again to store the solved attempt after a refused write; on success the result page opens. */
  retrySave(): void {
    const completion = this.#current;
    if (completion?.stage !== 'refused' || this.#disposed || !this.canRetrySave) return;
    completion.stage = 'saving';
    this.notifyListeners();
    completion.coins = this.#store(completion.record);
    void this.#finish(completion);
  }

  dispose(): void {
    if (this.#disposed) return;
    // Leaving after a refused completion write tries it once more, so a store that has
    // recovered keeps what the player earned; if it still refuses, the draft replays the end.
    const completion = this.#current;
    if (completion?.stage === 'refused') void this.#save(completion.record).catch(ignore);
    this.#disposed = true;
  }

  get #current(): Completion | undefined {
    const completion = this.#completion;
    return completion?.run === this.#attempt.run ? completion : undefined;
  }

  /** Stores the solved attempt at once; the result is awaited later, so its failure is held. */
  #store(record: RunRecord): Promise<number> {
    const coins = this.#save(record);
    coins.catch(ignore);
    return coins;
  }

  /** Stores a completed attempt and clears its draft; yields the coins it earned. */
  async #save(record: RunRecord): Promise<number> {
    const { level, daily } = this.#attempt;
    const coins = await this.#records.save(level.id, record, daily);
    await this.#records.clearDraft(level.id);
    return coins;
  }

  /**
   * Opens the result page once the completion is stored. A refused write keeps the record,
   * shows the message and waits for `retrySave` or the way home.
   */
  async #finish(completion: Completion): Promise<void> {
    if (completion.stage === 'finished') return;
    let earned: number;
    try {
      earned = await completion.coins;
    } catch {
      if (this.#disposed) return;
      completion.stage = 'refused';
      // The refusal's message takes the status line.
      this.#attempt.clearStatus();
      this.notifyListeners();
      return;
    }
    if (this.#disposed) return;
    completion.stage = 'finished';
    this.notifyListeners();
    this.#attempt.cue('win');
    const page = this.#resultPage(completion.record, earned, this.#now());
    await this.#show(() => this.#pages.openResult(page));
  }

  #resultPage(record: RunRecord, coins: number, now: Date): ResultPage {
    const attempt = this.#attempt;
    const { level, daily } = attempt;
    const chestOffered =
      daily &&
      attempt.arrows &&
      level.id.endsWith(dayKey(now)) &&
      this.#records.dailyChestReward(now) !== undefined;
    const texts = resultTexts({
      levelId: level.id,
      daily,
      campaignIndex: this.#place.index,
      score: record.score,
    });
    const shared = texts.share;
    return {
      stars: record.stars,
      plate: texts.plate,
      coins,
      primary: this.#place.hasNext ? 'next' : chestOffered ? 'chest' : 'home',
      share:
        shared === undefined
          ? undefined
          : () =>
              this.#clipboard.setText(shared).then(
                () => true,
                () => false,
              ),
      openChest: chestOffered
        ? () => {
            attempt.cue('tap');
            void this.#pages.openDailyChest(now, attempt.cue);
          }
        : undefined,
    };
  }

  /** Opens a result or loss page and, once the play screen is on top again, applies its action. */
  async #show(open: () => Promise<ResultAction | undefined>): Promise<void> {
    const action = await open();
    if (this.#disposed || !this.#pages.isTop()) return;
    this.#apply(action);
  }

  /** `next`, `retry` or `home`; nothing (back) leaves the screen as it is. */
  #apply(action: ResultAction | undefined): void {
    switch (action) {
      case 'next':
        this.#next();
        return;
      case 'retry':
        this.#attempt.restart();
        return;
      case 'home':
        this.#pages.closePlayScreen();
        return;
      case undefined:
        return;
    }
  }

  #next(): void {
    const attempt = this.#attempt;
    if (!this.#place.hasNext) return;
    attempt.cue('tap');
    // Going on from a lost attempt skips the level without keeping its lost board.
    if (attempt.tally.lost) void this.#records.clearDraft(attempt.level.id).catch(ignore);
    attempt.open(this.#place.next());
  }
}
