import {
  AppLifecycle,
  MemoryClipboard,
  MemoryPreferencesStore,
  MemoryUrlLauncher,
} from '@plenaro/device';
import {
  FrameScheduler,
  MotionSettings,
  MotionSettingsContext,
  Navigator,
  SnackBarHost,
  realTimers,
  slidePage,
  timerFrameSource,
  type NavigatorState,
} from '@plenaro/toolkit';
import { act, render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import type { GameCue } from '../feedback/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { GameRecords } from '../records/index.ts';
import { GameServicesContext, type GameServices } from '../services/gameServices.ts';
import { GameScreen } from './GameScreen.tsx';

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
  const ref = createRef<NavigatorState>();
  render(
    <MotionSettingsContext value={motion}>
      <GameServicesContext value={services}>
        <SnackBarHost theme={{ background: '#1d2450', color: '#ffffff' }}>
          <Navigator
            ref={ref}
            scheduler={new FrameScheduler(timerFrameSource())}
            home={<p>Главная</p>}
          />
        </SnackBarHost>
      </GameServicesContext>
    </MotionSettingsContext>,
  );
  const navigator = ref.current!;
  return {
    navigator,
    preferences,
    records,
    clipboard,
    lifecycle,
    motion,
    cues,
    push<T>(build: () => ReactNode) {
      let closed!: Promise<T | undefined>;
      act(() => {
        closed = navigator.push(slidePage<T>(navigator, build));
      });
      return closed;
    },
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
