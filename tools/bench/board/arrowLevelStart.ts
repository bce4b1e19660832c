// The player the level-opening benches start from: arrow levels cleared, and the free arrows of
// the level they open next.
import type { Page } from 'playwright';
import { arrowLabel } from '../../../src/game/board/boardSpeech.ts';
import { arrowCampaignLevel, arrowCampaignLevels } from '../../../src/game/levels/index.ts';
import { PuzzleRun } from '../../../src/game/puzzle/index.ts';

/** The stored wallet of a player who has cleared the first `count` arrow levels. */
export function walletWithArrowLevels(count: number): string {
  const campaign = Object.fromEntries(
    arrowCampaignLevels.ids
      .slice(0, count)
      .map((id) => [id, { elapsedMs: 30_000, mistakes: 0, hints: 0 }]),
  );
  return JSON.stringify({ coins: 15 * count, campaign, claimedDays: [] });
}

/**
 * Makes `page` a returning player who has cleared the first `count` arrow levels: the consent
 * answered "Не сейчас" and the wallet stored. The page stays as it answered; a reload starts
 * the game as that player.
 */
export async function returnAsPlayer(page: Page, count: number): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Не сейчас' }).click();
  await page.evaluate(
    (text) => localStorage.setItem('kelvor.wallet-v1', text),
    walletWithArrowLevels(count),
  );
}

/** The names of the buttons of `count` arrows of arrow-35 (index 34) that can leave, in tapping order. */
export function freeArrowNames(count: number): string[] {
  const run = new PuzzleRun(arrowCampaignLevel(34));
  const names: string[] = [];
  while (names.length < count) {
    const free = run.remaining.find((piece) => run.canExit(piece));
    if (!free) break;
    names.push(arrowLabel(free));
    run.exit(free);
  }
  return names;
}

/** The names of the arrows of the arrow campaign's level at `index`, in an order that clears it. */
export function solutionNames(index: number): string[] {
  const run = new PuzzleRun(arrowCampaignLevel(index));
  const names: string[] = [];
  for (let piece = run.hint(); piece; piece = run.hint()) {
    names.push(arrowLabel(piece));
    run.exit(piece);
  }
  return names;
}
