import {
  AppLifecycle,
  MemoryClipboard,
  MemoryPreferencesStore,
  MethodChannel,
  MethodChannelRegistry,
} from '@plenaro/device';
import { realTimers } from '@plenaro/toolkit';
import { vi } from 'vitest';
import { GameFeedback, type FeedbackMessage, type GameCue } from '../../feedback/index.ts';
import type { PuzzleLevel, Vehicle } from '../../puzzle/index.ts';
import { GameRecords } from '../../records/index.ts';
import type { CampaignPlace } from '../campaignPlace.ts';
import { GameScreenState } from '../gameScreenState.ts';
import type { PlayAttempt } from '../playAttempt.ts';
import type { PlayEnding } from '../playEnding.ts';
import type { LossPage, PlayPages, ResultAction, ResultPage } from '../playPages.ts';
import { departureMs } from '../playRules.ts';

/** Pages that stay open until the test closes them, recording what was opened. */
export class FakePages implements PlayPages {
  readonly results: ResultPage[] = [];
  readonly losses: LossPage[] = [];
  /** Each daily chest opened: its moment and the cue function it was given. */
  readonly chests: { now: Date; cue: (cue: GameCue) => void }[] = [];
  /** Whether the play screen is the top page when a page closes. */
  top = true;
  screenClosed = false;
  #close: ((action: ResultAction | undefined) => void) | undefined;

  openResult(page: ResultPage): Promise<ResultAction | undefined> {
    this.results.push(page);
    return this.#open();
  }

  openLoss(page: LossPage): Promise<ResultAction | undefined> {
    this.losses.push(page);
    return this.#open();
  }

  openDailyChest(now: Date, cue: (cue: GameCue) => void): Promise<unknown> {
    this.chests.push({ now, cue });
    return Promise.resolve(undefined);
  }

  isTop(): boolean {
    return this.top;
  }

  closePlayScreen(): void {
    this.screenClosed = true;
  }

  /** Closes the open result or loss page, handing back `action` (nothing: the back gesture). */
  close(action?: ResultAction): void {
    const close = this.#close;
    if (!close) throw new Error('no result or loss page is open');
    this.#close = undefined;
    close(action);
  }

  #open(): Promise<ResultAction | undefined> {
    return new Promise((resolve) => {
      this.#close = resolve;
    });
  }
}

export interface ScreenSetup {
  readonly level: PuzzleLevel;
  readonly daily?: boolean;
  readonly arrows?: boolean;
  readonly disableAnimations?: boolean;
  /** The store of an earlier screen, to reopen a level on it. */
  readonly preferences?: MemoryPreferencesStore;
  /** Called with the screen's state before it is started. */
  readonly beforeStart?: (state: GameScreenState) => void;
  /** Runs the attempt's work that waits for the next frame; at once without it. */
  readonly afterFrame?: (work: () => void) => () => void;
}

/** A started play screen over in-memory services, with the cues and updates it produced. */
export interface TestScreen {
  readonly state: GameScreenState;
  /** The parts of `state`. */
  readonly attempt: PlayAttempt;
  readonly ending: PlayEnding;
  readonly place: CampaignPlace;
  readonly preferences: MemoryPreferencesStore;
  /** What starting the screen answered: whether it resumed a draft. */
  readonly resumed: boolean;
  readonly records: GameRecords;
  readonly lifecycle: AppLifecycle;
  readonly clipboard: MemoryClipboard;
  readonly pages: FakePages;
  /** Every feedback message sent, in order. */
  readonly cues: FeedbackMessage[];
  /** Number of notifications of the screen so far. */
  updates(): number;
  /** Number of notifications of the attempt's clock so far. */
  ticks(): number;
  /** Taps the piece with this id (the view passes the board's piece). */
  tap(id: string): void;
  /** The piece with this id on the current level. */
  piece(id: string): Vehicle;
}

/** Opens a play screen on the real rules and records, driven by the (fake) event-loop timers. */
export function openScreen(setup: ScreenSetup): TestScreen {
  const preferences = setup.preferences ?? new MemoryPreferencesStore();
  const records = new GameRecords(preferences, { lock: null });
  const cues: FeedbackMessage[] = [];
  const registry = new MethodChannelRegistry();
  registry.setHandler('test/feedback', (_method, args) => {
    cues.push(args as FeedbackMessage);
  });
  const lifecycle = new AppLifecycle();
  const clipboard = new MemoryClipboard();
  const pages = new FakePages();
  const state = new GameScreenState({
    level: setup.level,
    daily: setup.daily ?? false,
    arrows: setup.arrows ?? false,
    records,
    // Cues are heard as the screen asks for them, not a frame later: the timing under test is
    // the screen's own.
    feedback: new GameFeedback(new MethodChannel('test/feedback', registry), (work) => work()),
    timers: realTimers,
    motion: { reduceMotion: setup.disableAnimations ?? false },
    lifecycle,
    clipboard,
    pages,
    afterFrame: setup.afterFrame,
  });
  let updates = 0;
  let ticks = 0;
  state.addListener(() => updates++);
  state.attempt.clock.addListener(() => ticks++);
  setup.beforeStart?.(state);
  const resumed = state.start();
  const { attempt, ending, place } = state;
  const piece = (id: string): Vehicle => {
    const found = attempt.level.vehicles.find((vehicle) => vehicle.id === id);
    if (!found) throw new Error(`no piece ${id}`);
    return found;
  };
  return {
    state,
    attempt,
    ending,
    place,
    preferences,
    resumed,
    records,
    lifecycle,
    clipboard,
    pages,
    cues,
    updates: () => updates,
    ticks: () => ticks,
    tap: (id) => attempt.move(piece(id)),
    piece,
  };
}

/**
 * Taps the pieces the rules would hint, one by one, until the board is empty: the solution
 * without asking for hints. Waits out every classic departure, and the flight of the last arrow.
 */
export async function clearBoard(screen: TestScreen): Promise<void> {
  const { attempt } = screen;
  for (let piece = attempt.run.hint(); piece; piece = attempt.run.hint()) {
    attempt.move(piece);
    if (!attempt.arrows) await vi.advanceTimersByTimeAsync(departureMs);
  }
  if (attempt.arrows) await vi.advanceTimersByTimeAsync(departureMs);
}

/** Taps the piece with this id three times: a classic level is lost. */
export function loseByTapping(screen: TestScreen, id: string): void {
  for (let i = 0; i < 3; i++) screen.tap(id);
}
