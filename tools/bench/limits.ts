// `npm run bench -- limits`: the game against its limit pages (tools/bench/limits/pages.ts),
// static pages that do the least possible work for the same visible result, measured side by
// side in the same browser (production build, 412 × 915 at 2.625×, touch), alternating game
// and limit runs in one sitting. Frames are read from a Chromium trace (tools/bench/limits/
// frames.ts). Each figure is printed as game, limit and their ratio, medians of the runs:
// - for the home's play button (arrow-35) and the day's tile, each against the same limit page:
// - touch → first moved frame: the first presented frame holding the commit that brought in
//   the sliding page (4× CPU);
// - touch → board on screen: the first presented frame in which any of the board's box lies
//   on the screen (4× CPU);
// - the slide's 21 vsyncs after the one its clock starts at: how many had a frame presented
//   that shows the slide where it stands at that vsync (the whole frame for a slide the page's
//   script writes, the compositor's part for one the compositor runs; a frame from before the
//   slide's first shows only the page beneath), and such a frame's time from its vsync to the
//   screen (4× CPU);
// - tap on a free arrow → the first presented frame holding the board's first change (4× CPU);
// - the result page's intro (3.5 s from the page coming in, 1× CPU): its busiest frame, from
//   its vsync to the screen, against the intro's own 90th percentile.
// LIMIT_RUNS sets how many alternating runs (7); LIMIT_ONLY=openings, tap or result measures
// that part alone, for quick comparisons.
import { loadavg } from 'node:os';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright';
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { formatMs, median } from '../benchUtil.ts';
import { openBrowserSession, phone, throttleCpu, type BrowserSession } from '../browserSession.ts';
import { freeArrowNames, returnAsPlayer, solutionNames } from './board/arrowLevelStart.ts';
import { PageFrames } from './limits/frames.ts';
import { openingLimit, resultLimit, tapLimit, type Box } from './limits/pages.ts';

const runs = Number(process.env.LIMIT_RUNS ?? 7);
/** The parts of the section, each of which `LIMIT_ONLY` may name to measure it alone. */
const parts = ['openings', 'tap', 'result'] as const;
type Part = (typeof parts)[number];
const only = process.env.LIMIT_ONLY;
if (only !== undefined && !(parts as readonly string[]).includes(only)) {
  throw new Error(`LIMIT_ONLY is one of ${parts.join(', ')}`);
}
/** Whether this run measures `part`: every part, unless `LIMIT_ONLY` names one. */
const measures = (part: Part): boolean => only === undefined || only === part;
const slideVsyncs = 21;
const introMs = 3500;
/** How long the player looks at the screen before tapping. */
const reactionMs = 1000;
/**
 * How long a tap waits after its trace has started: starting one holds up the page's frames
 * for a moment, which a player never meets.
 */
const traceSettleMs = 500;
const playLabel = 'Играть · Уровень 35';
/** The buttons that open a level, by how their names start: the home's play button, the day's tile. */
const openers = [
  { kind: 'play button', prefix: playLabel },
  { kind: "day's tile", prefix: 'Задача дня.' },
] as const;
type Opener = (typeof openers)[number];
const syncMark = 'kelvor-sync';

/**
 * Runs in every page before its scripts. `__opening` resolves with the page times of the
 * first touch of a button whose name starts with one of `prefixes`, of the sliding page's arrival
 * (`[data-page="route"]`), and of the vsync of the first frame in which the board's box is on the
 * screen, and whether the page slides by the compositor (a Web Animation or CSS transition).
 * `__tap()` arms a watch of the next touch: it resolves with the touch's time and the board's
 * first change after it (a change of its elements, or one the page tells of). `__intro()`
 * resolves with the time a second page route came in (the result page over the play screen),
 * or one the page tells of.
 */
const watcher = (prefixes: readonly string[]) => `(() => {
  const boardOf = () => {
    const marked = document.querySelector('[data-limit-board]');
    if (marked) return marked;
    const arrow = document.querySelector('[data-page="route"] button[aria-label^="Стрелка "]');
    let board = arrow?.parentElement;
    while (board && !board.querySelector('canvas')) board = board.parentElement;
    return board ?? undefined;
  };
  window.__opening = new Promise((resolve) => {
    const onDown = (event) => {
      const button = event.target instanceof Element && event.target.closest('button');
      const name = (button && button.getAttribute('aria-label')) ?? '';
      if (!${JSON.stringify(prefixes)}.some((prefix) => name.startsWith(prefix))) return;
      window.removeEventListener('pointerdown', onDown, true);
      const tap = event.timeStamp;
      let start;
      const look = () => {
        if (start === undefined && document.querySelector('[data-page="route"]')) start = performance.now();
        const board = start !== undefined && boardOf();
        if (!board) return;
        observer.disconnect();
        window.__board = board;
        // Each frame, once its work is done, reads where the board stands: a slide run by the
        // compositor is seen as well as one written by script.
        const channel = new MessageChannel();
        let vsync;
        channel.port1.onmessage = () => {
          const box = board.getBoundingClientRect();
          if (box.left < innerWidth && box.right > 0 && box.top < innerHeight && box.bottom > 0) {
            const page = document.querySelector('[data-page="route"]');
            resolve({ tap, start, shown: vsync, byCompositor: page.getAnimations().length > 0 });
          } else requestAnimationFrame(frame);
        };
        const frame = (time) => {
          vsync = time;
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(frame);
      };
      const observer = new MutationObserver(look);
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-page'] });
    };
    window.addEventListener('pointerdown', onDown, true);
  });
  window.__tap = () => new Promise((resolve) => {
    let tap;
    const onDown = (event) => {
      window.removeEventListener('pointerdown', onDown, true);
      tap = event.timeStamp;
    };
    window.addEventListener('pointerdown', onDown, true);
    const changed = () => {
      if (tap === undefined) return;
      const at = performance.now();
      observer.disconnect();
      window.__noteChange = undefined;
      resolve({ tap, changed: at });
    };
    const observer = new MutationObserver(changed);
    if (window.__board) observer.observe(window.__board, { childList: true, subtree: true, attributes: true });
    window.__noteChange = changed;
  });
  window.__intro = () => new Promise((resolve) => {
    const done = () => { observer.disconnect(); resolve(performance.now()); };
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('[data-page="route"]').length > 1) done();
    });
    observer.observe(document, { childList: true, subtree: true });
    window.__noteIntro = done;
  });
})();`;

type PageWindow = {
  __opening: Promise<{ tap: number; start: number; shown: number; byCompositor: boolean }>;
  __tap: () => Promise<{ tap: number; changed: number }>;
  __intro: () => Promise<number>;
};

/** A page's answer, or a failure once `what` has taken longer than a run ever should. */
async function within<T>(answer: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over 30 s`)), 30_000);
  });
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

const startingWith = (prefix: string): RegExp =>
  new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** A limit page's files served at `/limit/` on the game's own origin. */
async function serveLimit(
  context: BrowserContext,
  files: Record<string, LimitFile>,
): Promise<void> {
  await context.route('**/limit/**', async (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^\/limit\//, '');
    const file = files[name];
    if (!file) return route.fulfill({ status: 404 });
    return route.fulfill({ status: 200, body: file.body, contentType: file.type });
  });
}

/** A file of a limit page. */
interface LimitFile {
  readonly body: string | Buffer;
  readonly type: string;
}

const png = (body: Buffer): LimitFile => ({ body, type: 'image/png' });
const html = (body: string): LimitFile => ({ body, type: 'text/html; charset=utf-8' });

/** What the limit pages are made of: the game's own pictures and boxes, taken at rest. */
interface Pictures {
  readonly home: Buffer;
  readonly play: Buffer;
  readonly playButton: Box;
  readonly dailyTile: Box;
  readonly board: Box;
  readonly arrows: { label: string; box: Box }[];
  readonly result: { body: Buffer; box: Box }[];
}

async function signedIn(session: BrowserSession, levels: number): Promise<string> {
  const first = await session.newPage();
  await returnAsPlayer(first, levels);
  const state = JSON.stringify(await first.context().storageState());
  await first.context().close();
  return state;
}

async function gamePage(session: BrowserSession, storage: string, rate: number): Promise<Page> {
  const page = await session.newPage({
    ...phone(412, 915),
    storageState: JSON.parse(storage) as BrowserContextOptions['storageState'],
  });
  await page.addInitScript(watcher(openers.map((opener) => opener.prefix)));
  await throttleCpu(page, rate);
  return page;
}

async function takePictures(
  session: BrowserSession,
  returning: string,
  fresh: string,
): Promise<Pictures> {
  const page = await gamePage(session, returning, 1);
  await page.goto('/');
  const button = page.getByRole('button', { name: startingWith(playLabel) });
  await button.waitFor();
  await page.waitForTimeout(1500);
  const home = await page.screenshot();
  const playButton = (await button.boundingBox())!;
  const dailyTile = (await page
    .getByRole('button', { name: startingWith(openers[1].prefix) })
    .boundingBox())!;
  await button.tap();
  await page.evaluate(() => (window as unknown as PageWindow).__opening);
  await page.waitForTimeout(1500);
  const play = await page.screenshot();
  const board = await page.evaluate(() => {
    const box = (window as unknown as { __board: Element }).__board.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
  const arrows = [];
  for (const label of freeArrowNames(3)) {
    const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
    arrows.push({ label, box: box! });
  }
  await page.context().close();
  if (!measures('result')) return { home, play, playButton, dailyTile, board, arrows, result: [] };

  const won = await gamePage(session, fresh, 1);
  await won.goto('/');
  await won.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
  for (const name of solutionNames(0)) {
    await won.getByRole('button', { name, exact: true }).tap();
  }
  await won.getByRole('heading', { name: 'Путь свободен!' }).waitFor();
  await won.waitForTimeout(introMs + 1000);
  const result = [{ body: await won.screenshot(), box: { x: 0, y: 0, width: 412, height: 915 } }];
  // The page's seven largest painted layers, beside its picture as a whole.
  const boxes = await won.evaluate(() =>
    [
      ...([...document.querySelectorAll('[data-page="route"]')]
        .at(-1)
        ?.querySelectorAll('canvas') ?? []),
    ]
      .map((canvas) => canvas.getBoundingClientRect())
      .filter((box) => box.width > 2 && box.height > 2 && box.bottom > 0 && box.top < innerHeight)
      .map((box) => ({ x: box.x, y: box.y, width: box.width, height: box.height }))
      .sort((a, b) => b.width * b.height - a.width * a.height)
      .slice(0, 7),
  );
  for (const box of boxes) result.push({ body: await won.screenshot({ clip: box }), box });
  await won.context().close();
  return { home, play, playButton, dailyTile, board, arrows, result };
}

interface OpeningTimes {
  moved: number;
  board: number;
  onTime: number;
  latency: number;
}

/**
 * Runs in the page while its slide is under way: when the sliding page's motion starts, in page
 * ms (its start and delay), or undefined once it has ended or when it is written by script.
 */
function slideClockStart(): number | undefined {
  const animation = document.querySelector('[data-page="route"]')?.getAnimations()[0];
  const start = animation?.startTime;
  if (typeof start !== 'number') return undefined;
  return start + Number(animation!.effect?.getComputedTiming().delay ?? 0);
}

/** A tap on the play button, timed from its touch, its slide traced to its end. */
async function timeOpening(page: Page, prefix: string): Promise<OpeningTimes> {
  const button = page.getByRole('button', { name: startingWith(prefix) });
  const box = (await button.boundingBox())!;
  const trace = await PageFrames.start(page);
  await page.waitForTimeout(traceSettleMs);
  await page.evaluate((mark) => performance.mark(mark), syncMark);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const times = await within(
    page.evaluate(() => (window as unknown as PageWindow).__opening),
    'the opening',
  );
  const clockStart = await page.evaluate(slideClockStart);
  await page.waitForTimeout(800);
  await trace.stop(syncMark);
  const moved = trace.firstShowing(times.start);
  const board = trace.firstFromVsync(times.shown);
  const slide = trace.vsyncsFrom(moved, slideVsyncs, times.byCompositor, clockStart);
  return {
    moved: moved.end - times.tap,
    board: board.end - times.tap,
    onTime: slide.presented,
    latency: median(slide.latencies),
  };
}

/** Taps on the named arrows, each timed from its touch to the frame that shows the change. */
async function timeTaps(page: Page, names: readonly string[]): Promise<number[]> {
  const times: number[] = [];
  for (const name of names) {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    const trace = await PageFrames.start(page);
    await page.waitForTimeout(traceSettleMs);
    await page.evaluate((mark) => performance.mark(mark), syncMark);
    const tapped = page.evaluate(() => (window as unknown as PageWindow).__tap());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const { tap, changed } = await within(tapped, `the tap on "${name}"`);
    await page.waitForTimeout(1000);
    await trace.stop(syncMark);
    times.push(trace.firstShowing(changed).end - tap);
  }
  return times;
}

/** The intro's busiest frame and its 90th percentile, from the page's arrival on. */
async function timeIntro(page: Page, start: () => Promise<void>) {
  const trace = await PageFrames.start(page);
  await page.evaluate((mark) => performance.mark(mark), syncMark);
  const intro = page.evaluate(() => (window as unknown as PageWindow).__intro());
  await start();
  const from = await within(intro, 'the result page');
  await page.waitForTimeout(introMs + 300);
  await trace.stop(syncMark);
  const frames = trace.presentedBetween(from, from + introMs).sort((a, b) => a - b);
  return {
    busiest: frames.at(-1)!,
    p90: frames[Math.floor(frames.length * 0.9)]!,
  };
}

type Figures = {
  openings: Record<Opener['kind'], OpeningTimes[]>;
  tap: number[];
  busiest: number[];
  p90: number[];
};

const emptyFigures = (): Figures => ({
  openings: { 'play button': [], "day's tile": [] },
  tap: [],
  busiest: [],
  p90: [],
});

async function measure(): Promise<{ game: Figures; limit: Figures }> {
  const session = await openBrowserSession('preview');
  try {
    const returning = await signedIn(session, 34);
    const fresh = await signedIn(session, 0);
    const pictures = await takePictures(session, returning, fresh);
    const names = freeArrowNames(3);
    const game = emptyFigures();
    const limit = emptyFigures();
    const limitPage = async (rate: number, files: Record<string, LimitFile>) => {
      const page = await session.newPage(phone(412, 915));
      await serveLimit(page.context(), files);
      await page.addInitScript(watcher(openers.map((opener) => opener.prefix)));
      await throttleCpu(page, rate);
      await page.goto('/limit/index.html');
      await page.locator('body[data-ready]').waitFor({ state: 'attached' });
      await page.waitForTimeout(reactionMs);
      return page;
    };
    for (let run = 0; run < runs; run++) {
      // The game's level openings (and taps on the first), then the limit's.
      // The taps are timed on the page the play button opened.
      const opened = measures('openings') ? openers : measures('tap') ? openers.slice(0, 1) : [];
      for (const { kind, prefix } of opened) {
        const play = await gamePage(session, returning, 4);
        await play.goto('/');
        await play.getByRole('button', { name: startingWith(prefix) }).waitFor();
        await play.waitForTimeout(reactionMs);
        const opening = await timeOpening(play, prefix);
        if (measures('openings')) game.openings[kind].push(opening);
        if (kind === 'play button' && measures('tap')) {
          await play.waitForTimeout(700);
          game.tap.push(...(await timeTaps(play, names)));
        }
        await play.context().close();
        if (!measures('openings')) continue;

        const box = kind === 'play button' ? pictures.playButton : pictures.dailyTile;
        const limitOpening = await limitPage(4, {
          'index.html': html(openingLimit({ label: prefix, box }, pictures.board)),
          'home.png': png(pictures.home),
          'play.png': png(pictures.play),
        });
        limit.openings[kind].push(await timeOpening(limitOpening, prefix));
        await limitOpening.context().close();
      }

      if (measures('tap')) {
        const taps = await limitPage(4, {
          'index.html': html(tapLimit(pictures.board, pictures.arrows)),
        });
        limit.tap.push(...(await timeTaps(taps, names)));
        await taps.context().close();
      }
      if (!measures('result')) continue;

      // The result page of the first arrow level, at full speed, then the limit's.
      const won = await gamePage(session, fresh, 1);
      await won.goto('/');
      await won.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
      const solution = solutionNames(0);
      await won.waitForTimeout(reactionMs);
      for (const name of solution.slice(0, -1)) {
        await won.getByRole('button', { name, exact: true }).tap();
      }
      await won.waitForTimeout(700);
      const last = won.getByRole('button', { name: solution.at(-1)!, exact: true });
      const intro = await timeIntro(won, () => last.tap());
      game.busiest.push(intro.busiest);
      game.p90.push(intro.p90);
      await won.context().close();

      const files: Record<string, LimitFile> = {
        'index.html': html(
          resultLimit(
            pictures.result.map((layer, i) => ({ src: `layer${i}.png`, box: layer.box })),
          ),
        ),
      };
      pictures.result.forEach((layer, i) => (files[`layer${i}.png`] = png(layer.body)));
      const result = await limitPage(1, files);
      const limitIntro = await timeIntro(result, () =>
        result.getByRole('button', { name: 'Начать' }).tap(),
      );
      limit.busiest.push(limitIntro.busiest);
      limit.p90.push(limitIntro.p90);
      await result.context().close();
    }
    return { game, limit };
  } finally {
    await session.close();
  }
}

const load = (): string =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

function row(label: string, game: number, limit: number, unit: (v: number) => string): BenchFigure {
  return {
    label,
    value: `game ${unit(game)}, limit ${unit(limit)}, ratio ${(game / limit).toFixed(2)}`,
  };
}

const range = (values: readonly number[], unit: (v: number) => string): string =>
  `${unit(Math.min(...values))} – ${unit(Math.max(...values))}`;

const section: BenchSection = {
  name: 'limits',
  async run(): Promise<BenchFigure[]> {
    const before = load();
    const { game, limit } = await measure();
    const m = (values: readonly number[]) => median(values);
    const count = (v: number) => `${v.toFixed(0)} of ${slideVsyncs}`;
    const busiestRatio = (f: Figures) => f.busiest.map((b, i) => b / f.p90[i]!);
    const openings = (measures('openings') ? openers : []).flatMap(({ kind }) => {
      const of = (f: Figures, key: keyof OpeningTimes) => m(f.openings[kind].map((o) => o[key]));
      return [
        row(
          `${kind}: touch → first moved frame, 4× CPU`,
          of(game, 'moved'),
          of(limit, 'moved'),
          formatMs,
        ),
        row(
          `${kind}: touch → board on screen, 4× CPU`,
          of(game, 'board'),
          of(limit, 'board'),
          formatMs,
        ),
        row(
          `${kind}: slide vsyncs with a frame presented`,
          of(game, 'onTime'),
          of(limit, 'onTime'),
          count,
        ),
        row(
          `${kind}: slide frame, vsync → presented`,
          of(game, 'latency'),
          of(limit, 'latency'),
          formatMs,
        ),
      ];
    });
    const playButton = game.openings['play button'];
    return [
      ...openings,
      ...(measures('tap')
        ? [row('tap on a free arrow → changed frame, 4× CPU', m(game.tap), m(limit.tap), formatMs)]
        : []),
      ...(measures('result')
        ? [
            row('result intro, busiest frame, 1× CPU', m(game.busiest), m(limit.busiest), formatMs),
            row('result intro, 90th percentile frame', m(game.p90), m(limit.p90), formatMs),
            {
              label: 'result intro, busiest / own 90th percentile',
              value: `game ${m(busiestRatio(game)).toFixed(2)}, limit ${m(busiestRatio(limit)).toFixed(2)} (goal ≤ 1.5)`,
            },
          ]
        : []),
      ...(measures('openings')
        ? [
            {
              label: 'ranges, game: play button moved; board; slide on time',
              value: (['moved', 'board', 'onTime'] as const)
                .map((key) =>
                  range(
                    playButton.map((o) => o[key]),
                    key === 'onTime' ? count : formatMs,
                  ),
                )
                .join('; '),
            },
          ]
        : []),
      ...(measures('tap') ? [{ label: 'range, game: tap', value: range(game.tap, formatMs) }] : []),
      ...(measures('result')
        ? [{ label: 'range, game: busiest', value: range(game.busiest, formatMs) }]
        : []),
      { label: `runs`, value: `${runs} alternating, game then limit` },
      { label: 'load average before / after', value: `${before} / ${load()}` },
    ];
  },
};

export default section;
