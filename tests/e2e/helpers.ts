// Steps shared by the whole-flow tests, written as a player would take them.
import { expect, test, type Page } from '@playwright/test';
import { arrowLabel, vehicleLabel } from '../../src/game/board/boardSpeech.ts';
import { PuzzleRun, type PuzzleLevel, type Vehicle } from '../../src/game/puzzle/index.ts';
import { doubleTapMs } from '../../packages/toolkit/src/navigatorState.ts';

/**
 * Lets a double tap's time pass. A tap soon after another on the same spot counts as its
 * second half, which the game ignores once the first has opened or closed a page there.
 */
export async function pastDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(doubleTapMs);
}

/** Opens the game with empty storage and answers the first-launch consent question with no. */
export async function startAsNewPlayer(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Не сейчас' }).click();
  await expect(page.getByRole('button', { name: /^Играть · Уровень \d+$/ })).toBeVisible();
}

/** Answers the first-launch consent screen with "Не сейчас" and waits until it has gone. */
export async function dismissConsent(page: Page): Promise<void> {
  const screen = page.getByRole('dialog', { name: 'Согласие на статистику использования' });
  await screen.locator('[data-key="analytics-consent-decline"]').tap();
  await expect(screen).toBeHidden();
}

/** The home screen's tab bar. */
export function tabBar(page: Page) {
  return page.getByRole('navigation');
}

/** Taps a tab of the home screen and waits until it is the current one. */
export async function openTab(page: Page, name: 'Главная' | 'Уровни' | 'Рекорды'): Promise<void> {
  const entry = tabBar(page).getByRole('button', { name, exact: true });
  await entry.tap();
  await expect(entry).toHaveAttribute('aria-current', 'page');
  // The tab that was shown slides away and is then dropped.
  await expect(page.locator('[data-outgoing]')).toHaveCount(0);
}

/** Leaves the result page of a won level for the home screen. */
export async function goHomeFromResult(page: Page): Promise<void> {
  // The play screen beneath has a button of the same name; the result page is the last page.
  await pastDoubleTap(page);
  await page.getByRole('button', { name: 'На главную' }).last().tap();
  await pastDoubleTap(page);
}

/** The solution of a level as the rules see it: each piece the hint offers, in turn. */
export function solution(level: PuzzleLevel): Vehicle[] {
  const run = new PuzzleRun(level);
  const order: Vehicle[] = [];
  for (let piece = run.hint(); piece; piece = run.hint()) {
    order.push(piece);
    run.exit(piece);
  }
  return order;
}

/** Clears an arrow level on the open play screen by tapping its arrows in solution order. */
export async function solveArrows(page: Page, level: PuzzleLevel): Promise<void> {
  for (const piece of solution(level)) {
    await page.getByRole('button', { name: arrowLabel(piece), exact: true }).tap();
  }
}

/** Ends a flow with a screenshot of where it stands, in a folder git ignores. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.artifacts/e2e-shots/${name}-${test.info().project.name}.png` });
}

/**
 * Taps a classic piece on the open play screen. Pieces of one kind facing one way share their
 * name, and the board lists its buttons in the level's order: the piece is the nth of its name
 * among the pieces still on the board.
 */
export async function tapVehicle(page: Page, remaining: readonly Vehicle[], piece: Vehicle) {
  const name = vehicleLabel(piece);
  const twins = remaining.filter((other) => vehicleLabel(other) === name);
  await page
    .getByRole('button', { name, exact: true })
    .nth(twins.findIndex((other) => other.id === piece.id))
    .tap();
}
