// The busiest arrow and classic boards with a refused tap and with a hint, as players with each
// kind of colour blindness see them (Chromium's own vision emulation): the refused piece, the
// piece in its way and the hinted piece must each be found without their colours.
import type { Page } from 'playwright';
import { arrowLabel, vehicleLabel } from '../../src/game/board/boardSpeech.ts';
import { arrowCampaignLevels, campaignLevels } from '../../src/game/levels/index.ts';
import { PuzzleRun, type PuzzleLevel, type Vehicle } from '../../src/game/puzzle/index.ts';
import type { ShotScene } from './scene.ts';

// 'none' is the same board as most players see it, to set beside the others.
const deficiencies = ['none', 'deuteranopia', 'protanopia', 'tritanopia', 'achromatopsia'] as const;

/** A piece whose way out another piece blocks, nearest the middle of the board. */
function refusedPiece(level: PuzzleLevel): Vehicle {
  const run = new PuzzleRun(level);
  const occupied = (column: number, row: number) =>
    level.vehicles.some((piece) =>
      [...piece.cells].some((c) => c.column === column && c.row === row),
    );
  const blocked = level.vehicles.filter((piece) => {
    const cell = run.blockingCell(piece);
    return cell !== undefined && occupied(cell.column, cell.row);
  });
  const off = (piece: Vehicle) =>
    Math.abs(piece.head.column + 0.5 - level.width / 2) +
    Math.abs(piece.head.row + 0.5 - level.height / 2);
  return blocked.sort((a, b) => off(a) - off(b))[0]!;
}

/**
 * Taps `piece` through its button. Classic pieces of one kind and direction may share a name:
 * their buttons, in reading order on the screen, are matched to the pieces in reading order.
 */
async function tapPiece(page: Page, level: PuzzleLevel, piece: Vehicle, arrows: boolean) {
  const name = arrows ? arrowLabel(piece) : vehicleLabel(piece);
  const buttons = await page.getByRole('button', { name, exact: true }).all();
  if (buttons.length === 1) return buttons[0]!.click();
  const corner = (p: Vehicle) => {
    const cells = [...p.cells];
    return [Math.min(...cells.map((c) => c.row)), Math.min(...cells.map((c) => c.column))];
  };
  const twins = level.vehicles
    .filter((other) => vehicleLabel(other) === name)
    .sort((a, b) => corner(a)[0]! - corner(b)[0]! || corner(a)[1]! - corner(b)[1]!);
  const boxes = await Promise.all(
    buttons.map(async (button) => ({ button, box: (await button.boundingBox())! })),
  );
  boxes.sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
  await boxes[twins.findIndex((other) => other.id === piece.id)]!.button.click();
}

function colourScene(
  mode: 'arrow' | 'classic',
  moment: 'mistake' | 'hint',
  deficiency: (typeof deficiencies)[number],
): ShotScene {
  const arrows = mode === 'arrow';
  const level = (arrows ? arrowCampaignLevels : campaignLevels).at(35);
  return {
    name: `colour-${mode}-36-${moment}-${deficiency}`,
    path: `/gallery.html?name=play&scene=${mode}-36`,
    // The still frame: the refused arrow at rest with its marks, not mid-lunge.
    reducedMotion: true,
    prepare: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setEmulatedVisionDeficiency', { type: deficiency });
      await page.getByRole('button', { name: 'Подсказка' }).waitFor();
      await page.waitForTimeout(400);
      // The marks of a refused tap last a second: the photograph is taken at once.
      if (moment === 'mistake') await tapPiece(page, level, refusedPiece(level), arrows);
      else await page.getByRole('button', { name: 'Подсказка' }).click();
    },
  };
}

export const scenes: readonly ShotScene[] = (['arrow', 'classic'] as const).flatMap((mode) =>
  (['mistake', 'hint'] as const).flatMap((moment) =>
    deficiencies.map((deficiency) => colourScene(mode, moment, deficiency)),
  ),
);
