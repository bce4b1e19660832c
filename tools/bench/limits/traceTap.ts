// `npx tsx tools/bench/limits/traceTap.ts [out.json]`: a Chromium trace of a tap on a free arrow
// of arrow-35, opened from the home's play button by a returning player (34 arrow levels
// cleared), at the CPU rate RATE (4 unless set), on a 412 × 915 phone, and what the page's main
// thread did from the touch to the first frame that shows the change: each task with its
// longest parts, each frame on its way to the screen. TAPS sets how many free arrows are tapped
// one after the other (1), each traced on its own. MINIFY=0 keeps the functions' names for the
// DevTools performance panel; NOBUILD=1 reuses the last build; LEAN=1 leaves out the JS sampling
// profiler and the stacks, which slow the page's thread down. The mark `trace-tap` stands just
// before each touch.
import type { Page } from 'playwright';
import { phone } from '../../browserSession.ts';
import { ChromeTrace, panelCategories, servedBuild } from '../../chromeTrace.ts';
import { freeArrowNames, returnAsPlayer } from '../board/arrowLevelStart.ts';

const out = process.argv[2] ?? '.artifacts/traces/tap.json';
const mark = 'trace-tap';
const taps = Number(process.env.TAPS ?? 1);
const categories = [
  ...(process.env.LEAN === '1'
    ? panelCategories.filter((category) => !/cpu_profiler|timeline\.stack/.test(category))
    : panelCategories),
  'viz',
  'gpu',
];

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { data?: { type?: string; functionName?: string; url?: string } };
}

/** The events worth a line under a task, by name: what the page's thread spent its time on. */
const parts = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'Layout',
  'UpdateLayoutTree',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'ProxyMain::BeginMainFrame::commit',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::DeliverObservations',
  'Canvas2DLayerBridge::PrepareTransferableResource',
  'CanvasResourceProvider::Snapshot',
  'GCEvent',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
]);

async function openedLevel(page: Page): Promise<void> {
  await returnAsPlayer(page, 34);
  await page.reload();
  await page.getByRole('button', { name: /^Играть · Уровень 35/ }).tap();
  await page.waitForTimeout(2500);
}

/** Prints the page's main-thread tasks from the mark on for `spanMs`, with their parts. */
function printTasks(events: readonly TraceEvent[], spanMs: number): void {
  const at = events.find((event) => event.name === mark);
  if (!at) throw new Error(`the mark "${mark}" is not in the trace`);
  const main = events.filter(
    (event) => event.pid === at.pid && event.tid === at.tid && event.ph === 'X',
  );
  const within = (event: TraceEvent) => event.ts >= at.ts && event.ts - at.ts <= spanMs * 1000;
  const ms = (us: number) => (us / 1000).toFixed(2).padStart(7);
  for (const task of main.filter((event) => event.name === 'RunTask' && within(event))) {
    const end = task.ts + (task.dur ?? 0);
    if ((task.dur ?? 0) < 200) continue;
    console.log(`${ms(task.ts - at.ts)}  task ${ms(task.dur ?? 0)}`);
    for (const part of main) {
      if (part.ts < task.ts || part.ts >= end || !parts.has(part.name)) continue;
      if ((part.dur ?? 0) < 100) continue;
      const data = part.args?.data;
      const detail = data?.type ?? data?.functionName ?? '';
      console.log(`${ms(part.ts - at.ts)}    ${ms(part.dur ?? 0)}  ${part.name} ${detail}`);
    }
  }
  const frames = events
    .filter((event) => event.name === 'PipelineReporter' && event.ph === 'b' && within(event))
    .map((event) => (event.ts - at.ts) / 1000);
  console.log('frames begun at', frames.map((f) => f.toFixed(1)).join(', '));
}

const { browser, baseURL, close } = await servedBuild();
try {
  const context = await browser.newContext({ ...phone(412, 915), baseURL });
  const page = await context.newPage();
  await openedLevel(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
  await page.waitForTimeout(1000);
  for (const [index, name] of freeArrowNames(taps).entries()) {
    const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    const trace = await ChromeTrace.start<TraceEvent>(cdp, categories);
    await page.evaluate((name) => performance.mark(name), mark);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1000);
    await trace.stop();
    trace.write(index === 0 ? out : out.replace(/\.json$/, `-${index + 1}.json`));
    console.log(`— tap ${index + 1}: ${name}`);
    printTasks(trace.events, 80);
  }
} finally {
  await close();
}
