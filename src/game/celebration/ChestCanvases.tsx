import { useLayoutEffect, useRef } from 'react';
import { followBox } from './followBox.ts';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';
import type { ScratchContext } from './scratchCanvas.ts';
import { showStill } from './stillPicture.ts';
import type { ChestPart } from './treasureChest.ts';
import type { SceneClock } from './celebrationClock.ts';
import type { VictoryArt } from './victoryArt.ts';

const stacked = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/**
 * The moving chest on three canvases, drawn at rest for its host to move: its base, which never
 * changes, and its interior with the lid, which stand still while the lid does, are still
 * bitmaps; only the lid's glint and the treasures rising in it and bursting out of it are
 * painted on each tick, on the canvas between them (with the interior and the lid while the lid
 * flies). Laying the whole chest on again each frame would cost many times its moving pieces.
 * Once the scene has `settled`, nothing moves on them any more: the glint stays where it stood,
 * on the still canvas under the others, and the one between them holds no pixels. They are
 * hidden from assistive technology.
 */
export function ChestCanvases({ art, settled }: { art: VictoryArt; settled: boolean }) {
  const under = useRef<HTMLCanvasElement>(null);
  const moving = useRef<HTMLCanvasElement>(null);
  const over = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const back = under.current;
    const middle = moving.current;
    const front = over.current;
    const context = middle?.getContext('2d');
    if (!back || !middle || !front || !context) return;
    let shownFor = '';
    // How far open the chest stands on the still canvas under the moving pieces; null while it
    // is blank for the lid in flight, undefined before it is painted.
    let underShows: 0 | 1 | null | undefined;
    // How far the treasures on the still canvas over the moving pieces have risen (none or
    // all); null while they rise on the moving canvas, undefined before it is painted.
    let overShows: 0 | 1 | null | undefined;
    const box = followBox(middle, () => paint());
    const paint = (): void => {
      const size = box.size();
      const ratio = window.devicePixelRatio || 1;
      const pixels = lowResolutionPixels(size, ratio, 1);
      const clock = art.clock();
      const key = `${size.width}×${size.height}@${ratio}`;
      const still = (canvas: HTMLCanvasElement, ...parts: ChestPart[]) =>
        showStill(canvas, pixels, (scratch) =>
          paintStillParts(scratch, pixels, size, art, parts, clock),
        );
      if (key !== shownFor) {
        shownFor = key;
        underShows = undefined;
        overShows = undefined;
        middle.width = pixels.width;
        middle.height = pixels.height;
      }
      const risen = art.treasuresAtRest(clock);
      if (risen !== overShows) {
        still(front, 'over');
        overShows = risen;
      }
      if (settled) {
        still(back, 'under', 'moving');
        middle.width = 1;
        middle.height = 1;
        return;
      }
      const rest = art.lidAtRest(clock);
      if (rest !== underShows) {
        if (rest === null) showStill(back, pixels, () => undefined);
        else still(back, 'under');
        underShows = rest;
      }
      paintLowResolution(context, pixels, size, (c, s) => {
        if (rest === null) art.paintChestPart(c, s, 'under', clock);
        art.paintChestPart(c, s, 'moving', clock);
      });
    };
    paint();
    art.repaint?.addListener(paint);
    return () => {
      art.repaint?.removeListener(paint);
      box.stop();
    };
  }, [art, settled]);
  return (
    <>
      <canvas ref={under} aria-hidden style={stacked} />
      <canvas ref={moving} aria-hidden style={stacked} />
      <canvas ref={over} aria-hidden style={stacked} />
    </>
  );
}

/**
 * Still parts painted twice: a model first asked for at a scale is laid on from a bitmap of a
 * near one, resampled; asked again, from one at exactly that scale, pixel for pixel, as the
 * canvas that repaints on each tick shows it from its second frame on.
 */
function paintStillParts(
  scratch: ScratchContext,
  pixels: { width: number; height: number },
  size: { width: number; height: number },
  art: VictoryArt,
  parts: readonly ChestPart[],
  clock: SceneClock,
): void {
  for (let pass = 0; pass < 2; pass++) {
    paintLowResolution(scratch, pixels, size, (c, s) => {
      for (const part of parts) art.paintChestPart(c, s, part, clock);
    });
  }
}
