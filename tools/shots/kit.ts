// The kit's live states that a still gallery cannot show: a finger held on a button, and the
// focus ring that the keyboard brings.
import type { ShotScene } from './scene.ts';

const gallery = '/gallery.html?name=kit';

/** The kit scenes of `npm run shots`. */
export const scenes: readonly ShotScene[] = [
  {
    name: 'kit-finger-down',
    path: gallery,
    async prepare(page) {
      const button = page.getByRole('button', { name: 'Играть' });
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      if (!box) throw new Error('the play button is not on the page');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(120);
    },
  },
  {
    name: 'kit-keyboard-focus',
    path: gallery,
    async prepare(page) {
      // The first slab of the gallery, the gold one at rest.
      await page.keyboard.press('Tab');
    },
  },
];
