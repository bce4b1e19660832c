// The victory scene's whole frames in Chromium, in the host component as the reward pages show
// it on a 412 × 915 phone: every piece of main-thread work of a frame, from its start to the
// moment the page's thread is free again (the canvases' painting and raster, style, layout and
// the hand-over to the compositor), at moments the host's clock is set to. Goal for the busiest
// frame: at most 5 ms at full speed. Each figure is the median over several frames at that
// moment (the clock moves a millisecond a frame), with the fastest and the slowest beside it.
// After the intro the scene asks for no frames at all; the frames timed there are the bench's
// own, and show what the compositor's animations still cost the page's thread in a frame.
// The busiest frame is also traced and its main-thread time split into the canvases' drawing
// (played back by Skia when the frame is committed), the copies of their pixels handed to the
// compositor, the frame's script, style and layout, and paint; then canvas by canvas, in the
// order the commit plays them back (the layers' order, back to front); and the time the workers
// that paint layers off the page's thread spend a frame.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright';
import { formatMs, type BenchFigure, type BenchSection } from '../benchUtil.ts';
import { openBrowserSession, phone, throttleCpu } from '../browserSession.ts';

/** Frames timed per figure, after a few untimed ones. */
const frames = 25;
const goalMs = 5;

interface Case {
  readonly label: string;
  readonly props: { chest: boolean; stars: number; shut?: boolean; hasReward?: boolean };
  /** Milliseconds since the host started. */
  readonly atMs: number;
}

const cases: readonly Case[] = [
  // Every piece in the air at once: the burst and shower pieces, the ambient ones, the
  // treasures of the burst and the light.
  { label: 'chest burst, busiest frame (t = 0.6)', props: { chest: true, stars: 0 }, atMs: 1350 },
  { label: 'chest just after it bursts (t = 0.34)', props: { chest: true, stars: 0 }, atMs: 765 },
  { label: 'chest rattling (t = 0.25)', props: { chest: true, stars: 0 }, atMs: 563 },
  { label: 'trophy with 3 stars (t = 0.5)', props: { chest: false, stars: 3 }, atMs: 1125 },
  { label: 'trophy after its intro (4 s)', props: { chest: false, stars: 3 }, atMs: 4000 },
  { label: 'chest after its intro (4 s)', props: { chest: true, stars: 0 }, atMs: 4000 },
  {
    label: 'shut chest with a reward, rocking (4 s)',
    props: { chest: true, stars: 0, shut: true, hasReward: true },
    atMs: 4000,
  },
];

/** Frames traced for the split of the busiest frame. */
const tracedFrames = 30;

/** One kind of the page's main-thread work in a traced frame, by the trace events it sums. */
const workKinds: readonly { label: string; events: readonly string[] }[] = [
  { label: 'canvas drawing played back at commit', events: ['SkCanvas::draw'] },
  {
    label: 'canvas pixels copied for the compositor',
    events: ['Canvas2DResourceProvider::ProduceCanvasResource'],
  },
  {
    label: 'script of the frame',
    events: ['FrameRequestCallbackCollection::ExecuteFrameCallbacks'],
  },
  { label: 'style and layout', events: ['LocalFrameView::RunStyleAndLayoutLifecyclePhases'] },
  { label: 'paint and layerization', events: ['LocalFrameView::RunPaintLifecyclePhase'] },
];

/**
 * Where the main thread's time goes in the busiest frame: the page's thread traced over
 * `tracedFrames` frames, each kind of work summed (its outermost events only) and divided by
 * the frames. Tracing slows the work a little; the shares are what count.
 */
async function splitOfFrame(browser: Browser, page: Page): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'celebration-trace-'));
  const path = join(dir, 'trace.json');
  try {
    await browser.startTracing(page, {
      path,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'cc',
        'blink',
        'disabled-by-default-skia',
      ],
    });
    await page.evaluate(async (count) => {
      const control = window.celebrationFrames!;
      const channel = new MessageChannel();
      for (let i = 0; i < count; i++) {
        await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        control.timeMs += 1;
        await new Promise<void>((resolve) => {
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        });
      }
    }, tracedFrames);
    await browser.stopTracing();
    interface TraceEvent {
      name: string;
      ph: string;
      ts: number;
      dur?: number;
      pid: number;
      tid: number;
      args?: { name?: string };
    }
    const parsed = JSON.parse(readFileSync(path, 'utf8')) as
      { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    if (!main) return [];
    const onMain = events.filter(
      (e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined,
    );
    const sum = (names: readonly string[]): number => {
      const picked = onMain
        .filter((e) => names.some((name) => e.name.includes(name)))
        .sort((a, b) => a.ts - b.ts);
      let total = 0;
      let end = -Infinity;
      for (const e of picked) {
        if (e.ts < end) continue; // inside one already counted
        total += e.dur!;
        end = e.ts + e.dur!;
      }
      return total / 1000 / tracedFrames;
    };
    const frame = sum(['ProxyMain::BeginMainFrame']);
    const figures: BenchFigure[] = [
      { label: 'busiest frame traced at 1×: main thread a frame', value: formatMs(frame) },
    ];
    let known = 0;
    for (const kind of workKinds) {
      const ms = sum(kind.events);
      known += ms;
      figures.push({ label: `  of which ${kind.label}`, value: formatMs(ms) });
    }
    figures.push({ label: '  of which the rest', value: formatMs(Math.max(0, frame - known)) });
    // Each canvas that changed is played back and then copied, one after another, as the
    // frame is committed: the time up to each copy is that canvas's drawing.
    const commits = onMain.filter((e) => e.name === 'LayerTreeHost::DoUpdateLayers');
    const canvases: { drawing: number; copy: number }[] = [];
    for (const commit of commits) {
      const end = commit.ts + commit.dur!;
      let from = commit.ts;
      let index = 0;
      for (const e of onMain) {
        if (e.ts < from || e.ts + e.dur! > end) continue;
        if (!e.name.includes('ProduceCanvasResource')) continue;
        const canvas = (canvases[index] ??= { drawing: 0, copy: 0 });
        canvas.drawing += e.ts - from;
        canvas.copy += e.dur!;
        from = e.ts + e.dur!;
        index += 1;
      }
    }
    canvases.forEach((canvas, i) => {
      const perFrame = (us: number) => formatMs(us / 1000 / tracedFrames);
      figures.push({
        label: `  canvas ${i + 1} played back at commit: drawing, copy`,
        value: `${perFrame(canvas.drawing)}, ${perFrame(canvas.copy)}`,
      });
    });
    // What workers paint for the scene runs beside the page's thread, not on it.
    const workers = events.filter(
      (e) => e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread',
    );
    let workerUs = 0;
    for (const worker of workers) {
      let end = -Infinity;
      const tasks = events
        .filter((e) => e.ph === 'X' && e.pid === worker.pid && e.tid === worker.tid && e.dur)
        .sort((a, b) => a.ts - b.ts);
      for (const e of tasks) {
        if (e.ts < end) continue;
        workerUs += e.dur!;
        end = e.ts + e.dur!;
      }
    }
    if (workers.length > 0) {
      figures.push({
        label: '  beside it, in the workers that paint layers',
        value: formatMs(workerUs / 1000 / tracedFrames),
      });
    }
    return figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const celebration: BenchSection = {
  name: 'celebration',
  async run() {
    const session = await openBrowserSession('dev');
    try {
      const page = await session.newPage(phone(412, 915));
      await page.goto('/gallery.html?name=celebration&part=driven');
      await page.waitForFunction(() => window.celebrationFrames !== undefined);
      const figures: BenchFigure[] = [];
      let shown = 0;
      let split: BenchFigure[] = [];
      for (const rate of [1, 4]) {
        await throttleCpu(page, rate);
        for (const scene of cases) {
          shown += 1;
          const { medianMs, fastestMs, slowestMs } = await page.evaluate(
            async ({ scene, frames, shown }) => {
              const control = window.celebrationFrames!;
              control.timeMs = 0;
              control.show(scene.props);
              // The host mounts and its first frame starts the clock at 0; then it jumps.
              while (!document.querySelector(`[data-shown="${shown}"] canvas`)) {
                await new Promise<number>((resolve) => requestAnimationFrame(resolve));
              }
              for (let i = 0; i < 10; i++) {
                await new Promise<number>((resolve) => requestAnimationFrame(resolve));
              }
              control.timeMs = scene.atMs;
              // No named functions in here: the page lacks the helpers they compile to.
              const channel = new MessageChannel();
              const times: number[] = [];
              for (let i = -5; i < frames; i++) {
                const start = await new Promise<number>((resolve) =>
                  requestAnimationFrame(resolve),
                );
                control.timeMs += 1;
                // A message sent from the frame's callbacks arrives once the frame's work is done.
                const end = await new Promise<number>((resolve) => {
                  channel.port1.onmessage = () => resolve(performance.now());
                  channel.port2.postMessage(0);
                });
                if (i >= 0) times.push(end - start);
              }
              times.sort((a, b) => a - b);
              return {
                medianMs: times[Math.floor(times.length / 2)]!,
                fastestMs: times[0]!,
                slowestMs: times[times.length - 1]!,
              };
            },
            { scene, frames, shown },
          );
          const busiest = rate === 1 && scene.atMs === 1350;
          const missed = busiest && medianMs > goalMs;
          figures.push({
            label: `${scene.label} at ${rate}× CPU, median (fastest–slowest)`,
            value:
              `${formatMs(medianMs)} (${formatMs(fastestMs)}–${formatMs(slowestMs)})` +
              (busiest ? `; goal ≤ ${formatMs(goalMs)}${missed ? ', MISSED' : ''}` : ''),
          });
          // The scene stands where it was timed: trace it there for the split of its frame.
          if (busiest) split = await splitOfFrame(session.browser, page);
        }
      }
      figures.push(...split);
      figures.push({
        label: 'load average (1 min) at the end',
        value: (loadavg()[0] ?? 0).toFixed(2),
      });
      return figures;
    } finally {
      await session.close();
    }
  },
};

export default celebration;
