import {
  AppLifecycle,
  MemoryClipboard,
  MemoryPreferencesStore,
  MemoryUrlLauncher,
} from '@plenaro/device';
import { MotionSettings, realTimers, type NavigatorState } from '@plenaro/toolkit';
import type { ReactNode } from 'react';
import type { GameCue } from '../../feedback/index.ts';
import type { PuzzleLevel } from '../../puzzle/index.ts';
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
