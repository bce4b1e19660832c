/*
 * Renders the real logo with `renderAppIcon` and checks the decoded pixels. The tests cover the
 * size and margins of each icon, the corners of both kinds, and the circle that a maskable logo
 * must stay inside.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appIcons, renderAppIcon } from './appIcons.ts';
import { pwaColors } from './vitePwa.ts';

const logo = readFileSync(new URL('../../art/zarvol.svg', import.meta.url), 'utf8');
/**
 * Must equal `pwaColors.theme`, the background the icons are drawn on; a change of that colour has
 * to be made here too.
 */
const sky = [0x38, 0x63, 0xcf];

/** RGBA of the pixel at (x, y). */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return {
    info,
    // Four bytes per pixel, row by row: in a 192-pixel icon, (0, 96) starts at byte 73,728.
    at: (x: number, y: number) => [
      ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4),
    ],
  };
}

describe('renderAppIcon', () => {
  it.each(appIcons.map((icon) => [icon.fileName, icon] as const))(
    '%s is a PNG of its size with the logo in the middle of the sky',
    async (_name, icon) => {
      const { info, at } = await pixels(await renderAppIcon(logo, icon, pwaColors.theme));
      expect([info.format, info.width, info.height, info.channels]).toEqual([
        'raw',
        icon.size,
        icon.size,
        4,
      ]);
      const middle = icon.size / 2;
      // The logo covers some of the middle row, and a sky margin is left inside the edges.
      const row = Array.from({ length: icon.size }, (_, x) => at(x, middle));
      expect(
        row.some(
          ([r, g, b]) =>
            Math.abs(r! - sky[0]!) + Math.abs(g! - sky[1]!) + Math.abs(b! - sky[2]!) > 60,
        ),
      ).toBe(true);
      // Gives 10 for a side of 192, where the logo's box starts at 16, and 26 for a side of 512.
      const inset = Math.round(icon.size * 0.05);
      expect(at(inset, middle)).toEqual([...sky, 255]);
      expect(at(icon.size - 1 - inset, middle)).toEqual([...sky, 255]);
    },
  );

  it('keeps a maskable icon opaque to its corners and an ordinary one rounded', async () => {
    // Relies on the order of `appIcons`: the second is the ordinary 512 icon, the third the
    // maskable one.
    const [, big, maskable] = appIcons;
    const ordinary = await pixels(await renderAppIcon(logo, big!, pwaColors.theme));
    const full = await pixels(await renderAppIcon(logo, maskable!, pwaColors.theme));
    expect(ordinary.at(0, 0)[3]).toBe(0);
    expect(full.at(0, 0)).toEqual([...sky, 255]);
  });

  it('keeps the whole logo of a maskable icon inside the circle a launcher may cut', async () => {
    const maskable = appIcons.find((icon) => icon.purpose === 'maskable')!;
    const { at } = await pixels(await renderAppIcon(logo, maskable, pwaColors.theme));
    const size = maskable.size;
    // A radius of 204.8 for 512 pixels. The logo's box is 358 wide and its corners lie about 253
    // from the centre, outside the circle, so the drawing itself must leave them empty.
    const safe = size * 0.4;
    for (let y = 0; y < size; y += 4) {
      for (let x = 0; x < size; x += 4) {
        if (Math.hypot(x - size / 2, y - size / 2) <= safe) continue;
        expect(at(x, y), `pixel ${x},${y}`).toEqual([...sky, 255]);
      }
    }
  });
});
