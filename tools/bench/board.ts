// One animation frame of the busiest arrow board (8 × 10, 25 arrows, one flying off, one bumping)
// painted in Chromium on a phone with the CPU slowed 4×, layer by layer as the board paints it.
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { formatMs, median } from '../benchUtil.ts';
import { openBrowserSession, throttleCpu } from '../browserSession.ts';
import type { BoardFrameTimings, measureBoardFrames } from './board/frame.ts';

/** Samples per figure, and frames timed together in each sample. */
const samples = 25;
const frames = 10;

async function measure(): Promise<BoardFrameTimings> {
  const session = await openBrowserSession('dev');
  try {
    const page = await session.newPage();
    await page.goto('/gallery.html');
    await throttleCpu(page, 4);
    return await page.evaluate(
      async ([url, s, f]) => {
        const module = (await import(/* @vite-ignore */ url)) as {
          measureBoardFrames: typeof measureBoardFrames;
        };
        return module.measureBoardFrames(s, f);
      },
      ['/tools/bench/board/frame.ts', samples, frames] as const,
    );
  } finally {
    await session.close();
  }
}

const section: BenchSection = {
  name: 'board',
  run: async (): Promise<BenchFigure[]> => {
    const t = await measure();
    return [
      {
        label: 'busiest arrow board',
        value: `8 × 10, ${t.pieces} arrows, ${t.size}, CPU 4× slower`,
      },
      {
        label: 'animation frame: flying and bumping arrows (goal ≤ 4 ms)',
        value: formatMs(median(t.tick)),
      },
      {
        label: 'frame after a tap: marks, one arrow re-lit, animation',
        value: formatMs(median(t.rebuild)),
      },
      {
        label: 'first paint: ground, marks and every resting arrow on one canvas',
        value: formatMs(median(t.first)),
      },
      {
        label: 'first paint after a level of the same size (ground kept)',
        value: formatMs(median(t.firstSameSize)),
      },
      {
        label: 'first paint with the ground kept and the arrows painted ahead',
        value: formatMs(median(t.firstAhead)),
      },
    ];
  },
};

export default section;
