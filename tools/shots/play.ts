// The play area's pages from the play gallery, standing and on a phone held sideways.
import type { ShotScene } from './scene.ts';

const sideways = [{ width: 915, height: 412 }] as const;

/** A page of the play gallery, photographed still once its slide is over. */
function playScene(scene: string): ShotScene {
  return {
    name: `play-${scene}`,
    path: `/gallery.html?name=play&scene=${scene}`,
    reducedMotion: true,
    extraViewports: sideways,
    prepare: (page) => page.waitForTimeout(400),
  };
}

export const scenes: readonly ShotScene[] = [
  ...['arrow', 'classic', 'daily', 'result', 'loss', 'chest-ready'].map(playScene),
  {
    ...playScene('result-daily'),
    name: 'play-result-daily-shared',
    // The note of the copied result stands above the buttons, not over them.
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Поделиться результатом' }).click();
      await page.getByText('Результат скопирован').waitFor();
    },
  },
];
