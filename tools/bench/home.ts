// "home interactive": from navigation to the home screen's play button accepting a tap, on a
// cold start (empty HTTP cache) of the production build, in Chromium with the CPU slowed 4×.
import type { BenchFigure, BenchSection } from '../benchUtil.ts';
import { formatMs, median } from '../benchUtil.ts';
import { watchPlayButton } from '../benchPage.ts';
import { openBrowserSession, phone, throttleCpu } from '../browserSession.ts';

/** Cold starts timed; the figure is their median. */
const runs = 7;
const goalMs = 1000;

async function measure(): Promise<number[]> {
  const session = await openBrowserSession('preview');
  try {
    // A returning player: the first-launch consent question answered, storage kept, cache empty.
    const first = await session.newPage();
    await first.goto('/');
    await first.getByRole('button', { name: 'Не сейчас' }).click();
    const storageState = await first.context().storageState();
    await first.context().close();

    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await session.newPage({ ...phone(412, 915), storageState });
      await page.addInitScript(watchPlayButton);
      await throttleCpu(page, 4);
      await page.goto('/');
      const ready = await page.waitForFunction(
        () => (window as { __playReadyMs?: number }).__playReadyMs,
      );
      times.push((await ready.jsonValue()) as number);
      // The button must really take the tap: the play screen opens.
      await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
      await page.getByRole('button', { name: 'Назад' }).waitFor();
      await page.context().close();
    }
    return times;
  } finally {
    await session.close();
  }
}

const section: BenchSection = {
  name: 'home interactive',
  async run(): Promise<BenchFigure[]> {
    const times = await measure();
    const middle = median(times);
    return [
      {
        label: `navigation → play button takes a tap, cold, 4× CPU (median of ${runs})`,
        value: `${formatMs(middle)} (goal ≤ ${formatMs(goalMs)}${middle > goalMs ? ', MISSED' : ''})`,
      },
      { label: 'slowest run', value: formatMs(Math.max(...times)) },
    ];
  },
};

export default section;
