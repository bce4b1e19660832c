import {
  slidePage,
  useListenable,
  useNavigator,
  useSnackBars,
  whenIdle,
  type NavigatorState,
  type Route,
  type SnackBarMessenger,
} from '@plenaro/toolkit';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { SkyBackdrop } from '../kit/index.ts';
import { useScreenState } from '../screen/useScreenState.tsx';
import type { GameRecords } from '../records/index.ts';
import { useGameServices, type GameServices, type HomeSky } from '../services/gameServices.ts';
import type { HomePageProps } from '../services/homePage.ts';
import './garage.css';
import { GarageState, type GaragePages } from './garageState.ts';
import { GarageTabSlide } from './GarageTabSlide.tsx';
import { HomePanel } from './HomePanel.tsx';
import {
  dailyChestPage,
  gameScreenPage,
  openLazyPage,
  preloadPages,
  settingsPage,
  type LazyPage,
} from './lazyPages.ts';
import { LevelList } from './LevelList.tsx';
import type { PagesAhead } from './pagesAhead.ts';
import type { GameScreen as GameScreenPage } from '../play/GameScreen.tsx';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { RecordsPage } from './RecordsPage.tsx';
import { ToyNav } from './ToyNav.tsx';

/**
 * The home screen: the home panel, the level list and the records page under a tab bar. Every
 * page it opens slides in above it, and it rebuilds from the stores when that page closes.
 */
export function Garage({ records, commerce }: HomePageProps) {
  const services = useGameServices();
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const ahead = useRef<PagesAheadSlot>({ open: true });
  useEffect(() => {
    const slot = ahead.current;
    slot.open = true;
    return () => {
      slot.open = false;
      slot.pages?.dispose();
    };
  }, []);
  const state = useScreenState(
    () => garageState(records, commerce, services, navigator, snackBars, ahead),
    { start: (home) => home.start(), dispose: (home) => home.dispose() },
  );
  useListenable(state);
  // One moment per build, shared by the daily tile, the chest tile and the pages they open.
  const now = services.now();
  // Once the screen is up, the pages it opens are fetched and the levels its buttons open are
  // built with their play pages, a step per idle moment, so a tap waits for none of it; again
  // whenever those levels change or a page opened above has closed. Steps that come while a
  // page covers the home wait for its return.
  const prepared = `${state.arrows} ${state.current} ${state.dailyId(now)} ${navigator.changes}`;
  useEffect(
    () =>
      runWhenIdle(
        [preloadPages, ...state.prepareSteps(services.now())].map(
          (step) => () => (navigator.top === navigator.homeRoute ? step() : undefined),
        ),
      ),
    [state, services, navigator, prepared],
  );
  const tab = state.tab;
  const sky: HomeSky = tab === 0 ? 'deep' : 'light';
  const { showHomeSky } = services;
  useEffect(() => {
    showHomeSky(sky);
  }, [showHomeSky, sky]);
  useEffect(
    () => () => {
      showHomeSky('deep');
    },
    [showHomeSky],
  );
  const content =
    tab === 1 ? (
      <LevelList state={state} />
    ) : tab === 2 ? (
      <RecordsPage
        key={String(state.arrows)}
        arrows={state.arrows}
        onMode={(arrows) => state.setMode(arrows)}
        records={records}
        now={now}
      />
    ) : (
      <HomePanel state={state} now={now} />
    );
  return (
    <div className="garage">
      <SkyBackdrop key={tab} light={sky === 'light'} style={{ position: 'absolute', inset: 0 }} />
      <main className="garage-body">
        <GarageTabSlide index={tab}>{content}</GarageTabSlide>
      </main>
      <ToyNav tab={tab} onSelect={(next) => state.selectTab(next)} />
    </div>
  );
}

/** Longest wait for an idle moment before a step runs anyway, in milliseconds. */
const idleTimeoutMs = 2000;

/**
 * Runs `steps` in order, each in an idle moment of its own (a timer turn in a browser without
 * idle callbacks), a step that answers a promise only once it has settled; the returned
 * function drops the steps not yet run.
 */
function runWhenIdle(steps: readonly (() => void | Promise<void>)[]): () => void {
  let next = 0;
  let cancel: (() => void) | undefined;
  let stopped = false;
  const run = (): void => {
    cancel = undefined;
    const done = steps[next++]?.();
    if (done) void done.then(schedule, schedule);
    else schedule();
  };
  const schedule = (): void => {
    if (!stopped && next < steps.length) cancel = whenIdle(run, idleTimeoutMs);
  };
  schedule();
  return () => {
    stopped = true;
    cancel?.();
  };
}

/**
 * Opens a page of the home screen once its code has loaded, sliding it in. Code already loaded
 * opens the page at once, in the tap's own event; when the code cannot be loaded the page does
 * not open, a snack bar says so and the home screen stays as it was.
 */
function page<C>(
  navigator: NavigatorState,
  snackBars: SnackBarMessenger,
  lazy: LazyPage<C>,
  content: (component: C) => ReactNode,
  ahead?: Route,
): Promise<unknown> {
  return openLazyPage(
    lazy,
    (component) => navigator.push(ahead ?? slidePage(navigator, () => content(component))),
    (message) => void snackBars.showSnackBar(message),
  );
}

/**
 * The pages built ahead, once their code (which comes after the first screen, with the play
 * page's) has loaded; `open` while the home screen is mounted.
 */
interface PagesAheadSlot {
  open: boolean;
  pages?: PagesAhead;
}

/** The name of a play page built ahead. */
const playKey = (level: PuzzleLevel, daily: boolean, arrows: boolean): string =>
  `${level.id} ${daily} ${arrows}`;

function garageState(
  records: GameRecords,
  commerce: HomePageProps['commerce'],
  services: GameServices,
  navigator: NavigatorState,
  snackBars: SnackBarMessenger,
  ahead: RefObject<PagesAheadSlot>,
): GarageState {
  const play = (
    GameScreen: typeof GameScreenPage,
    level: PuzzleLevel,
    daily: boolean,
    arrows: boolean,
  ) => <GameScreen records={records} level={level} daily={daily} arrows={arrows} />;
  const pages: GaragePages = {
    openPlay: (level, daily, arrows) =>
      page(
        navigator,
        snackBars,
        gameScreenPage,
        (GameScreen) => play(GameScreen, level, daily, arrows),
        ahead.current.pages?.take(playKey(level, daily, arrows)),
      ),
    preparePlay: (level, daily, arrows) =>
      Promise.all([gameScreenPage.load(), import('./pagesAhead.ts')]).then(
        ([GameScreen, { PagesAhead }]) => {
          const slot = ahead.current;
          if (!slot.open) return;
          slot.pages ??= new PagesAhead(navigator);
          return slot.pages.prepare(playKey(level, daily, arrows), () =>
            play(GameScreen, level, daily, arrows),
          );
        },
        () => undefined,
      ),
    openChest: (now, cue) =>
      page(navigator, snackBars, dailyChestPage, (DailyChest) => (
        <DailyChest now={now} records={records} cue={cue} />
      )),
    openSettings: () =>
      page(navigator, snackBars, settingsPage, (SettingsPage) => (
        <SettingsPage records={records} commerce={commerce} />
      )),
  };
  return new GarageState({
    records,
    commerce,
    feedback: services.feedback,
    timers: services.timers,
    lifecycle: services.lifecycle,
    pages,
    now: services.now,
    // Stays until taken away or until a page covers the home, which drops its bars.
    tell: (message) =>
      void snackBars.showSnackBar(message, {
        durationMs: Infinity,
        action: { label: 'Понятно', onPressed: () => undefined },
      }),
  });
}
