// "level open": from the touch on a play button of the home screen to the first presented frame
// in which the board is on the screen, in the production build in Chromium with the CPU slowed 4×
// from the page's start, for the campaign's arrow-35 and the day's arrow puzzle; then how long a
// tap on a free arrow of arrow-35 takes, by its Event Timing duration.
import type { Page } from 'playwright';
import { readFileSync } from 'node:fs';
import { freeArrowNames, walletWithArrowLevels } from './board/arrowLevelStart.ts';
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { formatMs, median } from '../benchUtil.ts';
import { openBrowserSession, phone, throttleCpu } from '../browserSession.ts';
import { FrameTrace } from './board/presented.ts';

/** Openings timed per level; each figure is their median. */
const runs = 7;
const goalMs = 150;
const tapGoalMs = 60;
/** How long the player looks at the home screen before tapping. */
const reactionMs = 1000;
/** An opening slower than this is reported as a failure rather than waited for. */
const openingLimitMs = 30_000;

/**
 * Runs in the page before its scripts: `window.__opening` resolves with the page times of the
 * first touch of a button whose name starts with `prefix` (the touch's own time stamp), of the
 * play screen's column in the page, and of the first frame in which any of the board lies on
 * the screen (not the frames of the slide that still has it off the screen; and not the first
 * piece, which may stand far to the right and come in much later). The taps that
 * follow are gathered in `window.__taps`, the longest Event Timing duration of each interaction.
 */
const watchOpening = (prefix: string) => `(() => {
  window.__taps = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const last = window.__taps.get(entry.interactionId);
      window.__taps.set(entry.interactionId, {
        start: Math.min(entry.startTime, last?.start ?? Infinity),
        duration: Math.max(entry.duration, last?.duration ?? 0),
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__opening = new Promise((resolve) => {
    const onDown = (event) => {
      const button = event.target instanceof Element && event.target.closest('button');
      if (!button || !(button.getAttribute('aria-label') ?? '').startsWith(${JSON.stringify(prefix)})) return;
      window.removeEventListener('pointerdown', onDown, true);
      const tap = event.timeStamp;
      let screen;
      const observer = new MutationObserver(() => {
        if (screen === undefined && document.querySelector('[data-page="route"] main')) {
          screen = performance.now();
        }
        const arrow = document.querySelector('[data-page="route"] button[aria-label^="Стрелка "]');
        if (!arrow) return;
        // The board is the box that holds both its pieces' buttons and its canvases: any of
        // it on the screen shows the board, wherever its first piece happens to lie.
        let board = arrow.parentElement;
        while (board && !board.querySelector('canvas')) board = board.parentElement;
        if (!board) return;
        observer.disconnect();
        const seen = new IntersectionObserver((entries) => {
          const shown = entries.find((entry) => entry.intersectionRatio > 0);
          if (!shown) return;
          seen.disconnect();
          performance.mark('kelvor-sync');
          resolve({ tap, screen: screen ?? shown.time, shown: shown.time });
        });
        seen.observe(board);
      });
      observer.observe(document, { childList: true, subtree: true });
    };
    window.addEventListener('pointerdown', onDown, true);
  });
})();`;

/** The two buttons timed: the play button of arrow-35 and the daily tile, by how their names start. */
const openings = [
  { kind: 'campaign', prefix: 'Играть · Уровень 35' },
  { kind: 'daily', prefix: 'Задача дня.' },
] as const;

const startingWith = (prefix: string): RegExp =>
  new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** Page times of an opening, as `watchOpening` notes them. */
interface PageOpening {
  readonly tap: number;
  readonly screen: number;
  readonly shown: number;
}

/** Milliseconds from the touch to the play screen's column, and to the board on the screen. */
interface Opening {
  readonly screen: number;
  readonly board: number;
}

/** Taps timed on free arrows once the board is up; the figure is their median. */
const tapsPerPage = 3;
/** Event Timing reports no interaction shorter than this; such a tap counts as this long. */
const eventThresholdMs = 16;
/** The pause between taps, long enough for the last departure to end. */
const tapPauseMs = 1000;

/**
 * A finger's tap on the button's centre, sent as touch input to the browser, timed in the page
 * from the touch's own time stamp to the presentation of the first frame that shows the board,
 * read from a trace of the page's frames.
 */
async function timeOpening(page: Page, prefix: string): Promise<Opening> {
  const box = await page.getByRole('button', { name: startingWith(prefix) }).boundingBox();
  if (!box) throw new Error(`the button "${prefix}…" is not on the screen`);
  const trace = await FrameTrace.start(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const opening = page.evaluate(
    () => (window as { __opening?: Promise<PageOpening> }).__opening as Promise<PageOpening>,
  );
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`tapping "${prefix}…" opened no board within ${openingLimitMs} ms`)),
      openingLimitMs,
    );
  });
  let times: PageOpening;
  try {
    times = await Promise.race([opening, late]);
  } finally {
    clearTimeout(timer);
  }
  // The frame that showed the board is presented a little after its mark.
  await page.waitForTimeout(500);
  await trace.stop();
  const presented = trace.presentedAfter(times.shown, 'kelvor-sync');
  return { screen: times.screen - times.tap, board: presented - times.tap };
}

/** Taps the named arrows one by one; the Event Timing duration of each tap. */
async function timeTaps(page: Page, names: readonly string[], since: number): Promise<number[]> {
  await page.waitForTimeout(1500);
  for (const name of names) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    if (!box) throw new Error(`the arrow "${name}" is not on the screen`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(tapPauseMs);
  }
  const timed = await page.evaluate(
    (after) =>
      [
        ...(
          window as unknown as { __taps: Map<number, { start: number; duration: number }> }
        ).__taps.values(),
      ]
        .filter((tap) => tap.start > after)
        .map((tap) => tap.duration),
    since,
  );
  // Interactions under the threshold are not reported at all.
  return [
    ...timed,
    ...Array<number>(Math.max(0, names.length - timed.length)).fill(eventThresholdMs),
  ];
}

async function measure(): Promise<{ campaign: Opening[]; daily: Opening[]; taps: number[] }> {
  const session = await openBrowserSession('preview');
  try {
    // A returning player at arrow-35: consent answered, 34 levels cleared.
    const first = await session.newPage();
    await first.goto('/');
    await first.getByRole('button', { name: 'Не сейчас' }).click();
    await first.evaluate(
      (text) => localStorage.setItem('kelvor.wallet-v1', JSON.stringify(text)),
      walletWithArrowLevels(34),
    );
    const storageState = await first.context().storageState();
    await first.context().close();

    const names = freeArrowNames(tapsPerPage);
    const times = { campaign: [] as Opening[], daily: [] as Opening[], taps: [] as number[] };
    for (let run = 0; run < runs; run++) {
      for (const { kind, prefix } of openings) {
        const page = await session.newPage({ ...phone(412, 915), storageState });
        await page.addInitScript(watchOpening(prefix));
        // The whole start runs on the slowed CPU, as on the phone, and the player looks at the
        // home screen for a moment before tapping.
        await throttleCpu(page, 4);
        await page.goto('/');
        await page.getByRole('button', { name: startingWith(prefix) }).waitFor();
        await page.waitForTimeout(reactionMs);
        const opened = await timeOpening(page, prefix);
        times[kind].push(opened);
        if (kind === 'campaign' && run < tapRuns) {
          const since = await page.evaluate(() => performance.now());
          times.taps.push(...(await timeTaps(page, names, since)));
        }
        await page.context().close();
      }
    }
    return times;
  } finally {
    await session.close();
  }
}

/** Pages of arrow-35 on which the taps are timed too. */
const tapRuns = 3;

function figures(label: string, openings: readonly Opening[]): BenchFigure[] {
  const board = openings.map((opening) => opening.board);
  const middle = median(board);
  return [
    {
      label: `touch → first presented frame with the board on screen, ${label}, 4× CPU (median of ${runs})`,
      value: `${formatMs(middle)} (goal ≤ ${formatMs(goalMs)}${middle > goalMs ? ', MISSED' : ''}; range ${formatMs(Math.min(...board))} – ${formatMs(Math.max(...board))})`,
    },
    {
      label: `  of which touch → play screen in the page`,
      value: formatMs(median(openings.map((opening) => opening.screen))),
    },
  ];
}

const load = (): string => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');

const section: BenchSection = {
  name: 'level open',
  async run(): Promise<BenchFigure[]> {
    const before = load();
    const times = await measure();
    const taps = median(times.taps);
    return [
      ...figures('arrow-35', times.campaign),
      ...figures("the day's arrow puzzle", times.daily),
      {
        label: `tap on a free arrow of arrow-35, Event Timing duration, 4× CPU (median of ${times.taps.length})`,
        value: `${formatMs(taps)} (goal ≤ ${formatMs(tapGoalMs)}${taps > tapGoalMs ? ', MISSED' : ''}; range ${formatMs(Math.min(...times.taps))} – ${formatMs(Math.max(...times.taps))}; under ${eventThresholdMs} ms counts as ${eventThresholdMs})`,
      },
      { label: 'load average before / after', value: `${before} / ${load()}` },
    ];
  },
};

export default section;
