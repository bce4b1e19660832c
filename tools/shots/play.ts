// The play screen of each mode, its end pages and the three states of the daily chest.
import type { Page } from 'playwright';
import type { ShotScene } from './scene.ts';

/** Waits for the page's slide to end and its pictures to load. */
async function settled(page: Page): Promise<void> {
  await page.waitForSelector('[data-page="route"]');
  await page.waitForTimeout(600);
  await page.waitForLoadState('networkidle');
}

const scene = (name: string, reducedMotion = false): ShotScene => ({
  name: `play-${name}`,
  path: `/gallery.html?name=play&scene=${name}`,
  prepare: settled,
  reducedMotion,
});

export const scenes: readonly ShotScene[] = [
  scene('classic'),
  scene('harbor'),
  {
    ...scene('arrow'),
    extraViewports: [
      { width: 320, height: 568 },
      { width: 915, height: 412 },
      { width: 1024, height: 1366 },
    ],
  },
  scene('first'),
  scene('daily'),
  { ...scene('result', true), extraViewports: [{ width: 1024, height: 1366 }] },
  scene('result-daily', true),
  scene('loss'),
  scene('chest-locked', true),
  scene('chest-ready', true),
  scene('chest-claimed', true),
];
