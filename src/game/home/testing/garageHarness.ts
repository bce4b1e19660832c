import { AppLifecycle, MemoryPreferencesStore, type AppLifecycleState } from '@plenaro/device';
import { realTimers } from '@plenaro/toolkit';
import type { GameCue } from '../../feedback/index.ts';
import type { PuzzleLevel } from '../../puzzle/index.ts';
import { GameRecords, RunRecord } from '../../records/index.ts';
import { GarageState, type GaragePages, type RefreshingAccount } from '../garageState.ts';

/** One page the fake navigator opened, with the way to close it. */
export interface OpenedPage {
  readonly kind: 'play' | 'chest' | 'settings';
  readonly level?: PuzzleLevel;
  readonly daily?: boolean;
  readonly arrows?: boolean;
  readonly now?: Date;
  /** Closes the page handing back `value` (nothing: the back gesture). */
  close(value?: unknown): void;
}

/** Pages that stay open until the test closes them, recording what was opened and built ahead. */
export class FakeGaragePages implements GaragePages {
  readonly opened: OpenedPage[] = [];
  /** The ids of the levels whose play pages were built ahead, in order. */
  readonly prepared: string[] = [];

  openPlay(level: PuzzleLevel, daily: boolean, arrows: boolean): Promise<unknown> {
    return this.#open({ kind: 'play', level, daily, arrows });
  }

  preparePlay(level: PuzzleLevel): Promise<void> {
    this.prepared.push(level.id);
    return Promise.resolve();
  }

  openChest(now: Date, _cue: (cue: GameCue) => void): Promise<unknown> {
    return this.#open({ kind: 'chest', now });
  }

  openSettings(): Promise<unknown> {
    return this.#open({ kind: 'settings' });
  }

  /** The page opened last. */
  get top(): OpenedPage {
    const page = this.opened.at(-1);
    if (!page) throw new Error('no page was opened');
    return page;
  }

  #open(page: Omit<OpenedPage, 'close'>): Promise<unknown> {
    return new Promise((resolve) => this.opened.push({ ...page, close: resolve }));
  }
}

/** An account coordinator that counts its refreshes. */
export class FakeAccount implements RefreshingAccount {
  refreshes = 0;

  refresh(): Promise<void> {
    this.refreshes++;
    return Promise.resolve();
  }
}

/** A home screen over records in memory, with the cues and rebuilds it produced. */
export interface TestGarage {
  readonly state: GarageState;
  readonly records: GameRecords;
  readonly lifecycle: AppLifecycle;
  readonly pages: FakeGaragePages;
  /** Every cue played, with the options it was played with. */
  readonly cues: { cue: GameCue; haptics: boolean; sound: boolean }[];
  /** Every message the home said, in order. */
  readonly told: string[];
  /** Number of rebuilds so far. */
  updates(): number;
}

/**
 * Builds and starts a home screen; `commerce` stands for the account coordinator, `lifecycle`
 * is the state the app is in when the screen starts (resumed unless given).
 */
export function openGarage(
  options: {
    commerce?: RefreshingAccount;
    now?: () => Date;
    records?: GameRecords;
    lifecycle?: AppLifecycleState;
  } = {},
): TestGarage {
  const records =
    options.records ??
    new GameRecords(new MemoryPreferencesStore(), { lock: null, now: options.now });
  const lifecycle = new AppLifecycle(options.lifecycle);
  const pages = new FakeGaragePages();
  const cues: TestGarage['cues'] = [];
  const told: string[] = [];
  const state = new GarageState({
    records,
    commerce: options.commerce,
    feedback: { play: (cue, haptics, sound) => cues.push({ cue, haptics, sound }) },
    timers: realTimers,
    lifecycle,
    pages,
    ...(options.now ? { now: options.now } : {}),
    tell: (message) => told.push(message),
  });
  let updates = 0;
  state.addListener(() => updates++);
  state.start();
  return { state, records, lifecycle, pages, cues, told, updates: () => updates };
}

/** A stored result with these mistakes and hints (and 10 s elapsed unless given). */
export function record(mistakes = 0, hints = 0, elapsedMs = 10_000): RunRecord {
  return new RunRecord({ elapsedMs, mistakes, hints });
}

/** Stores a clean result for each level id, in order. */
export async function solve(records: GameRecords, ids: readonly string[]): Promise<void> {
  for (const id of ids) await records.save(id, record(), id.includes('daily-'));
}
