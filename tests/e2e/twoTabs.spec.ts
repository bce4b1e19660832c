import { expect, test, type Page } from '@playwright/test';
import { arrowCampaignLevel, campaignLevel } from '../../src/game/levels/index.ts';
import { arrowLabel, vehicleLabel } from '../../src/game/board/boardSpeech.ts';
import type { PuzzleLevel } from '../../src/game/puzzle/index.ts';
import { solution, startAsNewPlayer, tapVehicle } from './helpers.ts';

/**
 * Presses the piece button of this name at the wall-clock moment `at`, from inside the page, so
 * that two pages press within a millisecond of each other.
 */
function pressAt(page: Page, name: string, at: number): Promise<void> {
  return page.evaluate(
    async ({ name, at }) => {
      const box = document.querySelector(`button[aria-label="${name}"]`)!.getBoundingClientRect();
      const [clientX, clientY] = [box.x + box.width / 2, box.y + box.height / 2];
      // The board finds the piece from the point the finger touches.
      const target = document.elementFromPoint(clientX, clientY)!;
      await new Promise((resolve) => setTimeout(resolve, at - Date.now()));
      const touch = {
        bubbles: true,
        pointerId: 7,
        isPrimary: true,
        pointerType: 'touch',
        clientX,
        clientY,
      };
      target.dispatchEvent(new PointerEvent('pointerdown', touch));
      target.dispatchEvent(new PointerEvent('pointerup', touch));
    },
    { name, at },
  );
}

/**
 * Opens level 1 of a mode and clears all of it but the last piece; answers the name of the
 * piece whose press wins.
 */
async function allButTheLastMove(page: Page, arrows: boolean): Promise<string> {
  if (!arrows) await page.getByRole('button', { name: 'Машины' }).tap();
  await page.getByRole('button', { name: 'Играть · Уровень 1' }).tap();
  const level: PuzzleLevel = arrows ? arrowCampaignLevel(0) : campaignLevel(0);
  const order = solution(level);
  let remaining = [...level.vehicles];
  for (const piece of order) {
    if (remaining.length === 1) break;
    if (arrows) {
      await page.getByRole('button', { name: arrowLabel(piece), exact: true }).tap();
    } else {
      // The classic board takes the next car once the one before has driven off.
      if (remaining.length < level.vehicles.length) await page.waitForTimeout(800);
      await tapVehicle(page, remaining, piece);
    }
    remaining = remaining.filter((other) => other.id !== piece.id);
    await expect(page.getByRole('main').getByText(`На поле: ${remaining.length}`)).toBeVisible();
  }
  const last = remaining[0]!;
  if (!arrows) await page.waitForTimeout(800);
  return arrows ? arrowLabel(last) : vehicleLabel(last);
}

test.describe('two tabs of a browser without Web Locks', () => {
  test('two wins at the same moment are both kept and both paid', async ({ context }) => {
    // Pages served over plain http on the local network have no Web Locks.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', {
        configurable: true,
        get: () => undefined,
      });
    });
    const first = await context.newPage();
    await startAsNewPlayer(first);
    expect(await first.evaluate(() => 'locks' in navigator && navigator.locks)).toBeFalsy();
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('button', { name: /^Играть · Уровень 1$/ })).toBeVisible();

    const wins = [await allButTheLastMove(first, true), await allButTheLastMove(second, false)];
    const at = (await first.evaluate(() => Date.now())) + 300;
    await Promise.all([pressAt(first, wins[0]!, at), pressAt(second, wins[1]!, at)]);

    for (const page of [first, second]) {
      await expect(page.getByRole('img', { name: 'Получено 15 монет' })).toBeVisible();
    }
    for (const page of [first, second]) {
      await page.reload();
      await expect(page.getByRole('img', { name: 'Монеты: 30' })).toBeVisible();
    }
    // Both levels are done: each mode offers its level 2.
    await expect(first.getByRole('button', { name: 'Играть · Уровень 2' })).toBeVisible();
    await first.getByRole('button', { name: 'Машины' }).tap();
    await expect(first.getByRole('button', { name: 'Играть · Уровень 2' })).toBeVisible();
  });
});
