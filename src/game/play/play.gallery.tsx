/*
 * Shows a single page of the play area, chosen by the address's `scene` parameter, without the
 * rest of the app around it. Loading the module looks the name up in a table of builders and runs
 * just that one, which prepares a records store if its page needs it and describes the page to
 * open. The component then puts a navigator inside the service context and the snack bar host, and
 * an effect in the navigator's home page opens the described page on top.
 */
import {
  appLifecycle,
  MemoryClipboard,
  MemoryPreferencesStore,
  WebUrlLauncher,
} from '@plenaro/device';
import { Navigator, realTimers, SnackBarHost, useNavigator, slidePage } from '@plenaro/toolkit';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  arrowCampaignLevels,
  arrowDailyLevel,
  campaignLevels,
  dailyLevel,
} from '../levels/index.ts';
import { gameFeedback } from '../feedback/index.ts';
import { snackBarTheme } from '../kit/index.ts';
import { PuzzleRun, type PuzzleLevel } from '../puzzle/index.ts';
import { GameRecords, RunRecord } from '../records/index.ts';
import { GameServicesContext, type GameServices } from '../services/gameServices.ts';
import { openDailyChest } from './DailyChest.tsx';
import { GameScreen } from './GameScreen.tsx';
import { LossPageView } from './LossPageView.tsx';
import { ResultPageView } from './ResultPageView.tsx';

// One page of the play area per `?scene=`, on its own in-memory store: the play screen of each
// mode, the end pages and the three states of the daily chest.

const now = new Date();
const services: GameServices = {
  feedback: gameFeedback,
  timers: realTimers,
  lifecycle: appLifecycle,
  clipboard: new MemoryClipboard(),
  urlLauncher: new WebUrlLauncher(),
  // Answers the moment taken at load, so a gallery left open past midnight UTC still asks about
  // the day its daily levels and chest stores were prepared for.
  now: () => now,
  showHomeSky: () => undefined,
  privacyPolicyUrl: 'about:blank',
};

/** A store holding a draft of `level` with its first `departed` pieces gone and `mistakes` lost. */
function withDraft(level: PuzzleLevel, departed: number, mistakes: number): GameRecords {
  const records = new GameRecords(new MemoryPreferencesStore(), { lock: null });
  const run = new PuzzleRun(level);
  const cleared: string[] = [];
  // Each round asks for a new hint after the previous piece has left, so the ids are recorded in
  // an order the run itself offered. With `departed` 3, three ids are pushed and the length check
  // stops the loop before a fourth exit. It also ends early once the run has no piece to hint.
  for (let piece = run.hint(); piece && cleared.length < departed; piece = run.hint()) {
    cleared.push(piece.id);
    run.exit(piece);
  }
  // The run is thrown away here; the screen gets only these ids and counts. The scenes pass at
  // most 2 mistakes, below the three at which `AttemptTally` counts the attempt as lost.
  void records.saveDraft(level.id, {
    cleared,
    blockedSinceMove: [],
    mistakes,
    hints: 0,
    elapsedMs: 0,
    started: false,
  });
  return records;
}

/** A store with today's arrow puzzle solved and, when `claimed`, its chest opened. */
function chestRecords(solved: boolean, claimed: boolean): GameRecords {
  const records = new GameRecords(new MemoryPreferencesStore(), { lock: null, now: () => now });
  const record = new RunRecord({ elapsedMs: 83_400, mistakes: 1, hints: 0 });
  // The save is awaited before the claim because the chest has coins only once the day's arrow
  // puzzle is solved. The store itself is returned without waiting for either write.
  void (async () => {
    if (solved) await records.save(arrowDailyLevel(now).id, record, true);
    if (claimed) await records.claimDailyChest(now);
  })();
  return records;
}

/**
 * Returns a builder, not an element, so each build of the page makes its own element over the same
 * `records`.
 */
function play(level: PuzzleLevel, daily: boolean, arrows: boolean, records: GameRecords) {
  return () => <GameScreen records={records} level={level} daily={daily} arrows={arrows} />;
}

const ignore = (): void => undefined;

/**
 * A `page` brings its own view to push, while a `chest` brings only a store, since
 * `openDailyChest` makes that page itself.
 */
type Scene = { kind: 'page'; build: () => ReactNode } | { kind: 'chest'; records: GameRecords };

/**
 * Functions rather than ready scenes, so no store or draft is made for a scene that isn't shown.
 */
const scenes: Record<string, () => Scene> = {
  classic: () => {
    // `at` counts from 0: `at(5)` is the sixth level, just as `at(35)` below serves the scenes
    // named 36.
    const level = campaignLevels.at(5);
    return { kind: 'page', build: play(level, false, false, withDraft(level, 4, 1)) };
  },
  harbor: () => {
    const level = campaignLevels.at(26);
    return { kind: 'page', build: play(level, false, false, withDraft(level, 3, 0)) };
  },
  arrow: () => {
    const level = arrowCampaignLevels.at(34);
    // With two lives gone, one more counted mistake ends this attempt.
    return { kind: 'page', build: play(level, false, true, withDraft(level, 6, 2)) };
  },
  // The busiest boards of the first chapters, untouched: where a mark must be found at a glance.
  'arrow-36': () => {
    const level = arrowCampaignLevels.at(35);
    return { kind: 'page', build: play(level, false, true, withDraft(level, 0, 0)) };
  },
  'classic-36': () => {
    const level = campaignLevels.at(35);
    return { kind: 'page', build: play(level, false, false, withDraft(level, 0, 0)) };
  },
  first: () => {
    const level = arrowCampaignLevels.at(0);
    return { kind: 'page', build: play(level, false, true, withDraft(level, 0, 0)) };
  },
  daily: () => {
    const level = arrowDailyLevel(now);
    return { kind: 'page', build: play(level, true, true, withDraft(level, 2, 0)) };
  },
  'daily-classic': () => {
    const level = dailyLevel(now);
    return { kind: 'page', build: play(level, true, false, withDraft(level, 0, 0)) };
  },
  result: () => ({
    kind: 'page',
    build: () => (
      <ResultPageView
        page={{
          stars: 2,
          plate: 'Уровень 4 пройден',
          coins: 10,
          primary: 'next',
          share: undefined,
          openChest: undefined,
        }}
      />
    ),
  }),
  'result-daily': () => ({
    kind: 'page',
    // Unlike `result`, this page gets both callbacks: sharing reports success without doing
    // anything, and opening the chest leads nowhere.
    build: () => (
      <ResultPageView
        page={{
          stars: 3,
          plate: 'Время: 1:23,4',
          coins: 0,
          primary: 'chest',
          share: () => Promise.resolve(true),
          openChest: ignore,
        }}
      />
    ),
  }),
  loss: () => ({ kind: 'page', build: () => <LossPageView page={{ hasNext: true }} /> }),
  'chest-locked': () => ({ kind: 'chest', records: chestRecords(false, false) }),
  'chest-ready': () => ({ kind: 'chest', records: chestRecords(true, false) }),
  'chest-claimed': () => ({ kind: 'chest', records: chestRecords(true, true) }),
};

/** Opens the scene's page once, above an empty home page. */
function OpenScene({ scene }: { scene: Scene }) {
  const navigator = useNavigator();
  // Keeps the page from being pushed twice when the effect runs again, as it does under React's
  // strict mode in development or when a dependency changes.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The stores above write through promises: open once they have settled.
    void Promise.resolve().then(() => {
      if (scene.kind === 'chest') {
        void openDailyChest(navigator, { now, records: scene.records, cue: ignore });
      } else {
        void navigator.push(slidePage(navigator, scene.build));
      }
    });
  }, [navigator, scene]);
  return null;
}

const name = new URLSearchParams(location.search).get('scene') ?? 'classic';
/**
 * An unknown name falls back to `classic`, as a missing one does. The builder runs at load and not
 * while rendering, so a re-render keeps the same scene and store.
 */
const scene = (scenes[name] ?? scenes['classic']!)();

/** The play area's pages, one per `?scene=` (the classic play screen by default). */
export default function PlayGallery() {
  return (
    <div style={{ height: '100dvh' }}>
      <GameServicesContext value={services}>
        <SnackBarHost theme={snackBarTheme}>
          <Navigator home={<OpenScene scene={scene} />} />
        </SnackBarHost>
      </GameServicesContext>
    </div>
  );
}
