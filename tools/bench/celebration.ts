// The victory scene's frames in Chromium with the CPU slowed 4×, on a phone's reward-art canvas,
// each the median of several frames: drawn (canvas calls and their raster, which this machine does
// in software on the page's own thread) and the canvas calls alone (a phone's GPU rasters the rest).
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
}

const cases: readonly Case[] = [
  // Every piece in the air at once: 94 burst and 48 shower pieces, the ambient ones, the 14
  // treasures of the burst and the rays.
  { label: 'chest burst, busiest frame (t = 0.6)', chest: true, stars: 0, t: 0.6, animate: true },
  { label: 'chest just after it bursts (t = 0.34)', chest: true, stars: 0, t: 0.34, animate: true },
  { label: 'trophy with 3 stars (t = 0.5)', chest: false, stars: 3, t: 0.5, animate: true },
  { label: 'still trophy frame', chest: false, stars: 3, t: 1, animate: false },
];

const celebration: BenchSection = {
  name: 'celebration',
  async run() {
    const session = await openBrowserSession('dev');
    try {
      // A 412 × 915 phone: its reward art is 335 logical pixels high across the full width.
      const page = await session.newPage(phone(412, 915));
      await page.goto('/gallery.html');
      await throttleCpu(page, 4);
      const figures: BenchFigure[] = [];
      for (const scene of cases) {
        const [drawn, recorded] = await page.evaluate(
          async ({ scene, frames }) => {
            const url = '/src/game/celebration/index.ts';
            const art = (await import(/* @vite-ignore */ url)) as typeof Celebration;
            const width = 412;
            const height = 335;
            const ratio = window.devicePixelRatio;
            const canvas = document.createElement('canvas');
            canvas.width = Math.round(width * ratio);
            canvas.height = Math.round(height * ratio);
            document.body.append(canvas);
            const context = canvas.getContext('2d')!;
            const full = { ...scene, shut: false, claimed: false, hasReward: false };
            const result: number[] = [];
            // No named functions in here: the page does not have the helpers they compile to.
            for (const finish of [true, false]) {
              const times: number[] = [];
              for (let i = -5; i < frames; i++) {
                const clock = {
                  t: scene.t,
                  flightT: scene.t,
                  phi: scene.animate ? i * 0.05 : 0,
                  animate: scene.animate,
                };
                const start = performance.now();
                context.setTransform(ratio, 0, 0, ratio, 0, 0);
                context.clearRect(0, 0, width, height);
                // The host's moving layer: its still aura lies on a canvas of its own.
                art.paintVictoryScene(context, { width, height }, full, clock, false);
                // Reading a pixel makes the canvas finish drawing, so the raster time counts.
                if (finish) context.getImageData(0, 0, 1, 1);
                if (i >= 0) times.push(performance.now() - start);
              }
              times.sort((a, b) => a - b);
              result.push(times[Math.floor(times.length / 2)]!);
            }
            canvas.remove();
            return result as [number, number];
          },
          { scene, frames },
        );
        figures.push(
          { label: `${scene.label}, drawn`, value: formatMs(drawn) },
          { label: `${scene.label}, canvas calls only`, value: formatMs(recorded) },
        );
      }
      return figures;
    } finally {
      await session.close();
    }
  },
};

export default celebration;
