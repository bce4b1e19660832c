import { expect, test } from '@playwright/test';
import { arrowCampaignLevel } from '../../src/game/levels/index.ts';
import { arrowLabel } from '../../src/game/board/boardSpeech.ts';
import { PuzzleRun } from '../../src/game/puzzle/index.ts';
import { startAsNewPlayer } from './helpers.ts';

test('a finger on the board makes no mouse events or click, whether its arrow leaves or stays', async ({
  page,
}) => {
  await startAsNewPlayer(page);
  await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Уровень 1' })).toBeFocused();
  await page.evaluate(() => {
    const made: string[] = [];
    for (const type of ['mousedown', 'mouseup', 'click']) {
      window.addEventListener(type, (event) => made.push(`${type} ${event.isTrusted}`), true);
    }
    (window as unknown as { made: string[] }).made = made;
  });
  const level = arrowCampaignLevel(0);
  const run = new PuzzleRun(level);
  const stays = run.remaining.find((piece) => !run.canExit(piece));
  const leaves = run.remaining.find((piece) => run.canExit(piece))!;
  // The arrow that leaves takes its button, where the touch began, off the board as it goes.
  const tapped = [leaves, ...(stays ? [stays] : [])];
  for (const piece of tapped) {
    await page.getByRole('button', { name: arrowLabel(piece), exact: true }).tap();
  }
  await expect(page.getByRole('button', { name: arrowLabel(leaves), exact: true })).toHaveCount(0);
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => (window as unknown as { made: string[] }).made)).toEqual([]);
});
