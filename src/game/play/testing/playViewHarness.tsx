import {
  AppLifecycle,
  MemoryClipboard,
  MemoryPreferencesStore,
  MemoryUrlLauncher,
} from '@plenaro/device';
import { MotionSettings, realTimers, type NavigatorState } from '@plenaro/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { GameCue } from '../../feedback/index.ts';
import { PuzzleRun, type PuzzleLevel } from '../../puzzle/index.ts';
import { GameRecords } from '../../records/index.ts';
import type { GameServices } from '../../services/gameServices.ts';
import { renderAppFrame } from '../../services/testing/appFrameHarness.tsx';
import { GameScreen } from '../GameScreen.tsx';

export interface ViewSetup {
  readonly disableAnimations?: boolean;
  readonly accessibleNavigation?: boolean;
  /** The store of an earlier screen, to reopen a level on it. */
  readonly preferences?: MemoryPreferencesStore;
  /** The wall clock of the services and the records store. */
  readonly now?: () => Date;
}

/** The app's frame around the pages, over in-memory services and (fake) event-loop timers. */
export interface TestApp {
  readonly navigator: NavigatorState;
  readonly preferences: MemoryPreferencesStore;
  readonly records: GameRecords;
  readonly clipboard: MemoryClipboard;
  readonly lifecycle: AppLifecycle;
  readonly motion: MotionSettings;
  /** Every cue asked for, in order. */
  readonly cues: GameCue[];
  /** Pushes a page built by `build`; answers what it closes with. */
  push<T>(build: () => ReactNode): Promise<T | undefined>;
}

/** Renders the navigator, snack bars and services the screens expect, with an empty home page. */
export function renderApp(setup: ViewSetup = {}): TestApp {
  const preferences = setup.preferences ?? new MemoryPreferencesStore();
  const now = setup.now ?? (() => new Date());
  const records = new GameRecords(preferences, { lock: null, now });
  const cues: GameCue[] = [];
  const clipboard = new MemoryClipboard();
  const lifecycle = new AppLifecycle();
  const services: GameServices = {
    feedback: { play: (cue) => void cues.push(cue) },
    timers: realTimers,
    lifecycle,
    clipboard,
    urlLauncher: new MemoryUrlLauncher(),
    now,
    showHomeSky: () => undefined,
    privacyPolicyUrl: 'https://example.invalid/privacy',
  };
  const motion = new MotionSettings(undefined);
  motion.disableAnimations = setup.disableAnimations ?? false;
  motion.accessibleNavigation = setup.accessibleNavigation ?? false;
  const frame = renderAppFrame(services, motion);
  return {
    ...frame,
    preferences,
    records,
    clipboard,
    lifecycle,
    motion,
    cues,
  };
}

/** Opens the play screen on a fresh app frame. */
export function renderPlay(
  play: { level: PuzzleLevel; daily?: boolean; arrows?: boolean },
  setup: ViewSetup = {},
): TestApp {
  const app = renderApp(setup);
  void app.push(() => (
    <GameScreen
      records={app.records}
      level={play.level}
      daily={play.daily ?? false}
      arrows={play.arrows ?? false}
    />
  ));
  return app;
}

/** The day the screens are tested on. */
export const today = new Date('2026-12-20T12:00:00Z');

/** The ids of the level's pieces in an order the rules let leave one by one. */
export function solution(level: PuzzleLevel): string[] {
  const run = new PuzzleRun(level);
  const order: string[] = [];
  for (let piece = run.hint(); piece; piece = run.hint()) {
    order.push(piece.id);
    run.exit(piece);
  }
  return order;
}

/** A piece that cannot leave on the untouched board. */
export function blockedPiece(level: PuzzleLevel): string {
  const run = new PuzzleRun(level);
  const piece = level.vehicles.find((candidate) => run.blockingCell(candidate) !== undefined);
  if (!piece) throw new Error(`${level.id} has no blocked piece`);
  return piece.id;
}

export const button = (name: string) => screen.getByRole('button', { name });

/** Does `work`, then lets every promise it started settle. */
export async function settle(work: () => void): Promise<void> {
  await act(() => {
    work();
    return vi.advanceTimersByTimeAsync(0);
  });
}
export const queryButton = (name: string) => screen.queryByRole('button', { name });

export function tap(id: string): void {
  act(() => {
    fireEvent.click(button(id));
  });
}

export async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Taps the whole solution, waiting out each departure, until the result page is up. */
export async function solve(level: PuzzleLevel, before?: (id: string, last: boolean) => void) {
  const order = solution(level);
  for (const [index, id] of order.entries()) {
    before?.(id, index === order.length - 1);
    tap(id);
    await wait(600);
  }
  // The result page slides in over the play screen.
  await wait(400);
}

/** The buttons under the board. */
export function actions(): string[] {
  const names = ['Подсказка', 'Заново', 'Начать заново', 'На главную', 'Сохранить ещё раз'];
  const main = screen.getByRole('main');
  return names.filter((name) => within(main).queryByRole('button', { name }));
}

export function open(
  level: PuzzleLevel,
  options: { daily?: boolean; arrows?: boolean } = {},
  setup: ViewSetup = {},
): TestApp {
  return renderPlay({ level, ...options }, { now: () => today, ...setup });
}
