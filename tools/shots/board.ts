// Boards in play on the board gallery's playable boards: a classic yard with a held truck, a
// harbor with a boat leaving, and the busiest arrow field with one arrow flying off and one bumping.
import type { Locator, Page } from 'playwright';
import type { ShotScene } from './scene.ts';

const path = '/gallery.html?name=board';

/** The playable board named `name`, scrolled to the top of the screen. */
async function board(page: Page, name: string): Promise<Locator> {
  const group = page.getByRole('group', { name });
  await group.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  return group;
}

/** Presses the centre of `target` for `ms`, leaving the finger down. */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
}

export const scenes: readonly ShotScene[] = [
  {
    name: 'board-classic-hold',
    path,
    prepare: async (page) => {
      const yard = await board(page, 'Классика');
      await hold(page, yard.getByRole('button', { name: /^Легковая, вниз, / }).first(), 700);
    },
  },
  {
    name: 'board-harbor-departure',
    path,
    prepare: async (page) => {
      const harbor = await board(page, 'Порт');
      await harbor
        .getByRole('button', { name: /^Паром, вниз, / })
        .first()
        .click();
      await page.waitForTimeout(60);
    },
  },
  {
    name: 'board-arrows-in-play',
    path,
    prepare: async (page) => {
      const field = await board(page, 'Стрелки');
      await field
        .getByRole('button', { name: 'Стрелка вниз, ряд 9, столбец 4', exact: true })
        .click();
      await field
        .getByRole('button', { name: 'Стрелка вниз, ряд 8, столбец 7', exact: true })
        .click();
      await page.waitForTimeout(60);
    },
  },
];
