// "idle": how busy the page's main thread is while the player only looks, over 3 s of an idle
// home screen and of a result page after its intro, as the share of wall time Chromium's own
// task counter (`Performance.getMetrics` `TaskDuration`) grows by. Production build, a 412 × 915
// phone at 2.625×, the CPU slowed 4×.
import { loadavg } from 'node:os';
import type { CDPSession, Page } from 'playwright';
import { arrowLabel } from '../../src/game/board/boardSpeech.ts';
import { arrowCampaignLevel } from '../../src/game/levels/index.ts';
import { PuzzleRun, type Vehicle } from '../../src/game/puzzle/index.ts';
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { median } from '../benchUtil.ts';
import { openBrowserSession, phone } from '../browserSession.ts';

/** Fresh pages measured; each figure is their median. */
const runs = 5;
const windowMs = 3000;
/** The result page's intro and the last confetti of its burst, with some to spare. */
const afterIntroMs = 3500;
const goals = { home: 0.1, result: 0.2 };

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (!task) throw new Error('Chromium reported no TaskDuration');
  return task.value;
}

/** The main thread's busy share over the next `windowMs` of wall time. */
async function busyShare(page: Page, cdp: CDPSession): Promise<number> {
  const before = await taskSeconds(cdp);
  const start = performance.now();
  await page.waitForTimeout(windowMs);
  const after = await taskSeconds(cdp);
  return (after - before) / ((performance.now() - start) / 1000);
}

function solution(level: ReturnType<typeof arrowCampaignLevel>): Vehicle[] {
  const run = new PuzzleRun(level);
  const order: Vehicle[] = [];
  for (let piece = run.hint(); piece; piece = run.hint()) {
    order.push(piece);
    run.exit(piece);
  }
  return order;
}

async function measure(): Promise<{ home: number[]; result: number[]; load: string[] }> {
  const session = await openBrowserSession('preview');
  const home: number[] = [];
  const result: number[] = [];
  const load: string[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const page = await session.newPage(phone(412, 915));
      await page.goto('/');
      await page.getByRole('button', { name: 'Не сейчас' }).click();
      const play = page.getByRole('button', { name: 'Играть · Уровень 1' });
      await play.waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The home screen settles: its pictures load and its entrance ends.
      await page.waitForTimeout(2000);
      load.push(loadAverage());
      home.push(await busyShare(page, cdp));

      await play.tap();
      await page.getByRole('heading', { level: 1, name: 'Уровень 1' }).waitFor();
      for (const piece of solution(arrowCampaignLevel(0))) {
        await page.getByRole('button', { name: arrowLabel(piece), exact: true }).tap();
      }
      await page.getByRole('heading', { name: 'Путь свободен!' }).waitFor();
      await page.waitForTimeout(afterIntroMs);
      result.push(await busyShare(page, cdp));
      await page.context().close();
    }
  } finally {
    await session.close();
  }
  return { home, result, load };
}

function loadAverage(): string {
  return (loadavg()[0] ?? 0).toFixed(2);
}

const percent = (share: number): string => `${(100 * share).toFixed(1)} %`;

const section: BenchSection = {
  name: 'idle',
  async run(): Promise<BenchFigure[]> {
    const { home, result, load } = await measure();
    const line = (values: number[], goal: number) => {
      const middle = median(values);
      const range = `${percent(Math.min(...values))}–${percent(Math.max(...values))}`;
      const missed = middle > goal ? ', MISSED' : '';
      return `${percent(middle)} (${range}; goal ≤ ${percent(goal)}${missed})`;
    };
    return [
      {
        label: `home screen idle, busy share of 3 s, 4× CPU (median of ${runs})`,
        value: line(home, goals.home),
      },
      {
        label: `result page after its intro, busy share of 3 s, 4× CPU (median of ${runs})`,
        value: line(result, goals.result),
      },
      { label: 'load average (1 min) at each run', value: load.join(', ') },
    ];
  },
};

export default section;
