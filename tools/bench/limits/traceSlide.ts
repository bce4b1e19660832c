// `npx tsx tools/bench/limits/traceSlide.ts [out.json]`: a Chromium trace of a returning player
// (34 arrow levels cleared) opening arrow-35 from the home's play button (DAILY=1: the day's
// puzzle from its tile), at the CPU rate RATE
// (4 unless set), on a 412 × 915 phone, with the display compositor's own events, and a table
// of each vsync's frame on the way to the screen: how long the page's compositor took to send
// it (held while it waited for the page's thread), how long the display compositor kept it
// before drawing (a frame that comes after the display has drawn for its vsync waits for the
// next one), and the draw. The trace holds the JS sampling profiler too, for the DevTools
// performance panel (MINIFY=0 keeps the functions' names). LIMIT=1 traces the opening's limit
// page instead, made of pictures of the game taken first. NOBUILD=1 reuses the last build. The
// mark `trace-slide-tap` stands at the tap.
import type { Browser, Page } from 'playwright';
import { phone } from '../../browserSession.ts';
import { ChromeTrace, panelCategories, servedBuild } from '../../chromeTrace.ts';
import { returnAsPlayer } from '../board/arrowLevelStart.ts';
import { openingLimit } from './pages.ts';

const out = process.argv[2] ?? '.artifacts/traces/slide.json';
/** The button that opens the level: the play button's, or the day's tile. */
const opener = process.env.DAILY === '1' ? /^Задача дня\./ : /^Играть · Уровень 35/;
const mark = 'trace-slide-tap';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly ts: number;
  readonly id2?: { local?: string };
  readonly args?: { frame_reporter?: { state?: string; frame_sequence?: number } };
}

async function returningPlayer(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ ...phone(412, 915), baseURL });
  const page = await context.newPage();
  await returnAsPlayer(page, 34);
  await page.reload();
  await page.getByRole('button', { name: opener }).waitFor();
  return page;
}

/** The limit page of the opening, from pictures of the home and the play screen at rest. */
async function limitPage(browser: Browser, baseURL: string): Promise<Page> {
  const game = await returningPlayer(browser, baseURL);
  await game.waitForTimeout(1500);
  const home = await game.screenshot();
  const button = game.getByRole('button', { name: opener });
  const label = (await button.getAttribute('aria-label'))!;
  const box = (await button.boundingBox())!;
  await button.tap();
  await game.waitForTimeout(1500);
  const play = await game.screenshot();
  await game.context().close();

  const context = await browser.newContext({ ...phone(412, 915), baseURL });
  const board = { x: 0, y: 0, width: 1, height: 1 };
  const files: Record<string, { body: string | Buffer; type: string }> = {
    'index.html': { body: openingLimit({ label, box }, board), type: 'text/html; charset=utf-8' },
    'home.png': { body: home, type: 'image/png' },
    'play.png': { body: play, type: 'image/png' },
  };
  await context.route('**/limit/**', (route) => {
    const file = files[new URL(route.request().url()).pathname.replace(/^\/limit\//, '')];
    return file
      ? route.fulfill({ status: 200, body: file.body, contentType: file.type })
      : route.fulfill({ status: 404 });
  });
  const page = await context.newPage();
  await page.goto('/limit/index.html');
  await page.locator('body[data-ready]').waitFor({ state: 'attached' });
  return page;
}

/** Stages of a frame's pipeline report, by name, in milliseconds. */
function stages(events: readonly TraceEvent[], begin: TraceEvent, end: TraceEvent) {
  const id = begin.id2?.local;
  const found = new Map<string, { from: number; to?: number }>();
  for (const event of events) {
    if (event.id2?.local !== id || event.ts < begin.ts || event.ts > end.ts) continue;
    if (event.name === 'PipelineReporter') continue;
    if (event.ph === 'b' && !found.has(event.name)) found.set(event.name, { from: event.ts });
    else if (event.ph === 'e') {
      const stage = found.get(event.name);
      if (stage && stage.to === undefined) stage.to = event.ts;
    }
  }
  const ms = (name: string) => {
    const stage = found.get(name);
    return stage?.to === undefined ? undefined : (stage.to - stage.from) / 1000;
  };
  return {
    held: (ms('BeginImplFrameToSendBeginMainFrame') ?? 0) + (ms('SendBeginMainFrameToCommit') ?? 0),
    kept: ms('ReceiveCompositorFrameToStartDraw'),
    draw: ms('StartDrawToSwapStart'),
  };
}

/** Prints each frame begun from the tap on for `spanMs`, in the page's order of vsyncs. */
function printFrames(events: readonly TraceEvent[], spanMs: number): void {
  const tap = events.find((event) => event.name === mark);
  if (!tap) throw new Error(`the mark "${mark}" is not in the trace`);
  const reports = events
    .filter((event) => event.pid === tap.pid && event.name === 'PipelineReporter')
    .sort((a, b) => a.ts - b.ts || (a.ph === 'e' ? -1 : 1));
  const mine = events.filter((event) => event.pid === tap.pid && event.id2?.local);
  const open = new Map<string, TraceEvent>();
  const cell = (value: number | undefined) => (value === undefined ? '' : value.toFixed(1));
  console.log('vsync ms  sequence  state                      to screen  held  kept  draw');
  for (const event of reports) {
    const id = event.id2?.local ?? '';
    if (event.ph === 'b') open.set(id, event);
    const begin = open.get(id);
    if (event.ph !== 'e' || !begin) continue;
    open.delete(id);
    const at = (begin.ts - tap.ts) / 1000;
    if (at < 0 || at > spanMs) continue;
    const reporter = begin.args?.frame_reporter;
    const { held, kept, draw } = stages(mine, begin, event);
    console.log(
      [
        at.toFixed(1).padStart(8),
        String(reporter?.frame_sequence ?? '').padStart(9),
        (reporter?.state ?? '').replace(/^STATE_/, '').padEnd(26),
        ((event.ts - begin.ts) / 1000).toFixed(1).padStart(9),
        cell(held).padStart(5),
        cell(kept).padStart(5),
        cell(draw).padStart(5),
      ].join('  '),
    );
  }
}

const { browser, baseURL, close } = await servedBuild();
try {
  const page =
    process.env.LIMIT === '1'
      ? await limitPage(browser, baseURL)
      : await returningPlayer(browser, baseURL);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
  await page.waitForTimeout(1000);
  const box = (await page.getByRole('button', { name: opener }).boundingBox())!;
  const trace = await ChromeTrace.start<TraceEvent>(cdp, [...panelCategories, 'viz', 'gpu']);
  // Starting the script profiler holds the page's thread for a few hundred milliseconds (it
  // walks the heap): the tap comes once the page is quiet again.
  await page.waitForTimeout(1000);
  await page.evaluate((name) => performance.mark(name), mark);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1500);
  await trace.stop();
  trace.write(out);
  printFrames(trace.events, 450);
} finally {
  await close();
}
