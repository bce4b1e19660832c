// The victory scene's frames in Chromium with the CPU slowed 4×, on a phone's reward-art canvas:
// the canvas calls and their raster (done in software on the page's own thread here), as the
// median and the fastest of several frames. Goal for the busiest frame: at most 4 ms. The layers
// are painted as the host paints them; the host moves the main object's canvas with a CSS
// transform, which the compositor applies off the page's thread, so that is not counted.
import { formatMs, type BenchFigure, type BenchSection } from '../benchUtil.ts';
import { openBrowserSession, phone, throttleCpu } from '../browserSession.ts';
import type * as Celebration from '../../src/game/celebration/index.ts';

/** Frames painted per figure, after a few unmeasured ones. */
const frames = 25;

interface Case {
  readonly label: string;
  readonly chest: boolean;
  readonly stars: number;
  readonly t: number;
  readonly animate: boolean;
  /** The daily-chest page's shut chest with a reward waiting, rocking. */
  readonly waiting?: boolean;
}

const cases: readonly Case[] = [
  // Every piece in the air at once: 94 burst and 48 shower pieces, the ambient ones, the 14
  // treasures of the burst and the rays.
  { label: 'chest burst, busiest frame (t = 0.6)', chest: true, stars: 0, t: 0.6, animate: true },
  { label: 'chest just after it bursts (t = 0.34)', chest: true, stars: 0, t: 0.34, animate: true },
  { label: 'chest rattling (t = 0.25)', chest: true, stars: 0, t: 0.25, animate: true },
  { label: 'trophy with 3 stars (t = 0.5)', chest: false, stars: 3, t: 0.5, animate: true },
  { label: 'still trophy frame', chest: false, stars: 3, t: 1, animate: false },
  {
    label: 'shut chest with a reward, rocking',
    chest: true,
    stars: 0,
    t: 1,
    animate: true,
    waiting: true,
  },
];

const celebration: BenchSection = {
  name: 'celebration',
  async run() {
    const session = await openBrowserSession('dev');
    try {
      // A 412 × 915 phone: its reward art is 335 logical pixels high across the full width.
      const page = await session.newPage(phone(412, 915));
      await page.goto('/gallery.html');
      const figures: BenchFigure[] = [];
      // The goal holds at 4×; the figures at full speed show what the painting itself costs.
      for (const rate of [4, 1]) {
        await throttleCpu(page, rate);
        for (const scene of cases) {
          const { medianMs, fastestMs } = await page.evaluate(
            async ({ scene, frames }) => {
              const url = '/src/game/celebration/index.ts';
              const art = (await import(/* @vite-ignore */ url)) as typeof Celebration;
              const width = 412;
              const height = 335;
              // The host's moving layers, each on its own canvas, the light at a quarter of the
              // resolution; the still aura lies under them and is not repainted.
              const layers = [
                { layers: ['back'] as const, ratio: window.devicePixelRatio },
                { layers: ['light'] as const, ratio: window.devicePixelRatio / 4 },
                { layers: ['object'] as const, ratio: window.devicePixelRatio },
                { layers: ['front'] as const, ratio: window.devicePixelRatio },
              ].map((layer) => {
                const canvas = document.createElement('canvas');
                canvas.width = Math.round(width * layer.ratio);
                canvas.height = Math.round(height * layer.ratio);
                document.body.append(canvas);
                return { ...layer, canvas, context: canvas.getContext('2d')! };
              });
              const waiting = scene.waiting ?? false;
              const full = { ...scene, shut: waiting, claimed: false, hasReward: waiting };
              // No named functions in here: the page lacks the helpers they compile to.
              const times: number[] = [];
              for (let i = -5; i < frames; i++) {
                const clock = {
                  t: scene.t,
                  flightT: scene.t,
                  phi: scene.animate ? i * 0.05 : 0,
                  animate: scene.animate,
                };
                const start = performance.now();
                for (const { context, ratio, layers: painted } of layers) {
                  context.setTransform(ratio, 0, 0, ratio, 0, 0);
                  context.clearRect(0, 0, width, height);
                  art.paintVictoryScene(context, { width, height }, full, clock, painted, false);
                  // Reading a pixel makes the canvas finish drawing, so the raster time counts.
                  context.getImageData(0, 0, 1, 1);
                }
                if (i >= 0) times.push(performance.now() - start);
              }
              for (const { canvas } of layers) canvas.remove();
              times.sort((a, b) => a - b);
              return { medianMs: times[Math.floor(times.length / 2)]!, fastestMs: times[0]! };
            },
            { scene, frames },
          );
          figures.push({
            label: `${scene.label} at ${rate}× CPU, median (fastest)`,
            value: `${formatMs(medianMs)} (${formatMs(fastestMs)})`,
          });
        }
      }
      return figures;
    } finally {
      await session.close();
    }
  },
};

export default celebration;
