import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { motionPeriodMs, sceneClock } from './celebrationClock.ts';
import { canPaintOffThread } from './offThreadLayer.ts';
import { prepareAheadMs, settlesAfterMs } from './settledScene.ts';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';
import { lightResolution } from './chestLight.ts';
import { paintVictoryScene } from './victoryArt.ts';
import { screenshotPixels } from '../kit/testing/screenshotHarness.ts';
import { difference, frameMs, mount, shownWithPicture } from './testing/celebrationArtHarness.tsx';

afterEach(cleanup);

describe('CelebrationArt', () => {
  it.each([
    ['the trophy', 'at once', { stars: 2 }],
    ['the opened chest', 'at once', { chest: true }],
    ['the waiting chest', 'at once', { chest: true, shut: true, hasReward: true }],
    ['the trophy', 'ahead', { stars: 2 }],
    ['the opened chest', 'ahead', { chest: true }],
    ['the waiting chest', 'ahead', { chest: true, shut: true, hasReward: true }],
  ])(
    'once settled, moves %s on the compositor as the painter paints it, asking for no frame (pieces made %s)',
    async (_, made, props) => {
      const art = mount(props);
      const scene = { stars: 3, chest: false, shut: false, claimed: false, hasReward: false };
      Object.assign(scene, props);
      const settleMs = settlesAfterMs(scene);
      if (made === 'ahead') {
        // The last of the intro plays while the page has idle moments to make the pieces in.
        act(() => art.source.advanceBy(settleMs - prepareAheadMs / 2));
        const host = art.canvases()[0]!.parentElement!;
        await vi.waitFor(() =>
          expect(host.querySelectorAll(':scope > div > canvas').length).toBeGreaterThan(1),
        );
        for (let i = 0; i < 20; i++) await new Promise((idle) => requestIdleCallback(idle));
        act(() => art.source.advanceBy(prepareAheadMs / 2 + 40));
      } else {
        act(() => art.source.advanceBy(settleMs + 40));
      }
      expect(art.source.hasPendingFrame).toBe(false);
      const host = art.canvases()[0]!.parentElement!;
      const animations = document.getAnimations();
      expect(animations.length).toBeGreaterThan(1);
      // Where each loop stands against the object's, which runs on the motion's own time.
      for (const animation of animations) animation.pause();
      const object = animations.find((animation) => {
        const target = (animation.effect as KeyframeEffect).target as HTMLElement;
        return target.querySelector('canvas') !== null;
      })!;
      const leads = animations.map(
        (animation) => Number(animation.currentTime) - Number(object.currentTime),
      );
      const ratio = window.devicePixelRatio || 1;
      const picture = {
        into: host,
        pixels: { width: 300 * ratio, height: 198 * ratio },
        background: '#fff',
      };
      const paintedAt = (ms: number) =>
        shownWithPicture(host, picture, (context) => {
          context.setTransform(ratio, 0, 0, ratio, 0, 0);
          context.clearRect(0, 0, 300, 198);
          const clock = sceneClock(ms, (ms % motionPeriodMs) / motionPeriodMs, true);
          paintVictoryScene(context, { width: 300, height: 198 }, scene, clock);
        });
      for (const ms of [10_000, 11_700, 13_900]) {
        animations.forEach((animation, i) => (animation.currentTime = ms + leads[i]!));
        const composited = (await screenshotPixels(host)).data;
        const reference = await paintedAt(ms);
        // Against how far the scene moves in half a turn of its motion. What remains is mostly
        // the edges of the main object, whose canvas the compositor moved before it settled too,
        // and the chest's light, painted at a quarter of the resolution.
        const apart = difference(reference, await paintedAt(ms + motionPeriodMs / 2));
        expect(difference(composited, reference) / apart).toBeLessThan(0.35);
      }
    },
  );

  it('grows, turns and pulses the chest light on the compositor as its painter paints it', async () => {
    const art = mount({ chest: true });
    const host = art.canvases()[0]!.parentElement!;
    // The light's box holds its four discs and its ring.
    const lightBox = [...host.children].find(
      (child) => child.tagName === 'DIV' && child.querySelectorAll('canvas').length === 5,
    )!;
    const others = art.canvases().filter((canvas) => !lightBox.contains(canvas));
    for (const canvas of others) canvas.style.visibility = 'hidden';
    host.style.background = '#fff';
    const scene = { stars: 3, chest: true, shut: false, claimed: false, hasReward: false };
    const size = { width: 300, height: 198 };
    const pixels = lowResolutionPixels(size, window.devicePixelRatio || 1, lightResolution);
    const picture = { into: host, pixels, hide: lightBox as HTMLElement };
    const paintedAt = (ms: number) =>
      shownWithPicture(host, picture, (painted) => {
        const clock = sceneClock(ms, ms / motionPeriodMs, true);
        paintLowResolution(painted, pixels, size, (context, box) =>
          paintVictoryScene(context, box, scene, clock, ['light']),
        );
      });
    const white = new Uint8ClampedArray((await paintedAt(0)).length).fill(255);
    let now = 0;
    // The ring still spreading, the rays growing, and the light grown. (Earlier, while the light
    // is only a few pixels of the quarter-resolution canvas wide, the painter's blurs it more.)
    for (const ms of [1000, 1350, 2000]) {
      act(() => art.source.advanceBy(ms - now));
      now = ms;
      const composited = (await screenshotPixels(host)).data;
      const reference = await paintedAt(ms);
      const ink = difference(reference, white);
      expect(difference(composited, reference) / ink).toBeLessThan(0.1);
      // While the light still moves, a moment a tenth of its opening later tells them apart.
      if (ms < 1600) {
        expect(difference(await paintedAt(ms + 90), reference) / ink).toBeGreaterThan(0.05);
      }
    }
  });
  it('shows the confetti behind the chest at a lower resolution as it looks in motion', async () => {
    const art = mount({ chest: true });
    const host = art.canvases()[0]!.parentElement!;
    const back = art.canvases()[1]!;
    for (const layer of host.children) {
      if (!layer.contains(back)) (layer as HTMLElement).style.visibility = 'hidden';
    }
    host.style.background = '#fff';
    const scene = { stars: 3, chest: true, shut: false, claimed: false, hasReward: false };
    const size = { width: 300, height: 198 };
    const ratio = window.devicePixelRatio || 1;
    /** The back layer at `ms` painted at `resolution`, laid on as the page's compositor does. */
    const paintedAt = (ms: number, resolution: number) => {
      const pixels = lowResolutionPixels(size, ratio, resolution);
      return shownWithPicture(host, { into: host, pixels, hide: back }, (painted) => {
        const clock = sceneClock(ms, (ms % motionPeriodMs) / motionPeriodMs, true);
        paintLowResolution(painted, pixels, size, (context, box) =>
          paintVictoryScene(context, box, scene, clock, ['back']),
        );
      });
    };
    let now = 0;
    // The burst rising, all of it in the air, and falling. (At this page's one pixel a unit;
    // on a phone's denser screen the difference is smaller still.)
    for (const ms of [1000, 1350, 1800]) {
      act(() => art.source.advanceBy(ms - now));
      now = ms;
      // Painted by a worker, the layer shows once the worker has painted this moment.
      if (canPaintOffThread()) {
        await vi.waitFor(() => expect(back.dataset.paintedMs).toBe(String(ms - frameMs)));
      }
      const shown = (await screenshotPixels(host)).data;
      // The motion starts on the first frame, a frame after the host is shown.
      const sharp = await paintedAt(ms - frameMs, 1);
      const frame = difference(sharp, await paintedAt(ms - frameMs + 17, 1));
      const half = difference(sharp, await paintedAt(ms - frameMs, 0.5));
      const off = difference(shown, sharp);
      // Well under what a sixtieth of a second of the motion changes; half the resolution,
      // which softens the pieces visibly, is twice as far off.
      expect(off / frame).toBeLessThan(0.3);
      expect(half).toBeGreaterThan(1.5 * off);
    }
  });

  it.each([
    // Shut and rattling, the lid in flight, the treasures rising as the burst flies, come to
    // rest under it, the chest at rest under the falling burst, and after the intro.
    ['frame by frame', 16, [500, 900, 1100, 1350, 1800, 2500]],
    // From the shut chest straight to the open one at rest, as after a long stall.
    ['in one frame from the shut chest to the open one', 5000, [500, 1800]],
  ])(
    'lays the moving chest on in parts that show it as the painter paints it whole, %s',
    async (_, stepMs, moments) => {
      const art = mount({ chest: true });
      const host = art.canvases()[0]!.parentElement!;
      const object = [...host.children].find(
        (child) => child.querySelectorAll('canvas').length === 3,
      ) as HTMLElement;
      for (const layer of host.children) {
        if (layer !== object) (layer as HTMLElement).style.visibility = 'hidden';
      }
      host.style.background = '#fff';
      const scene = { stars: 3, chest: true, shut: false, claimed: false, hasReward: false };
      const ratio = window.devicePixelRatio || 1;
      const picture = {
        into: object,
        pixels: { width: 300 * ratio, height: 198 * ratio },
        background: '#fff',
      };
      /** The object layer painted whole at `ms`, on a canvas in the box the host moves. */
      const paintedAt = (ms: number) =>
        shownWithPicture(host, picture, (context) => {
          context.setTransform(ratio, 0, 0, ratio, 0, 0);
          context.clearRect(0, 0, 300, 198);
          const clock = sceneClock(ms, (ms % motionPeriodMs) / motionPeriodMs, true);
          paintVictoryScene(context, { width: 300, height: 198 }, scene, clock, ['object'], false);
        });
      // The motion starts on the first frame, a frame after the host is shown.
      act(() => art.source.advanceBy(2 * frameMs, frameMs));
      let now = 2 * frameMs;
      for (const ms of moments) {
        act(() => art.source.advanceBy(ms - now, stepMs));
        now = ms;
        const shown = (await screenshotPixels(host)).data;
        const reference = await paintedAt(ms - frameMs);
        const white = new Uint8ClampedArray(reference.length).fill(255);
        const ink = difference(reference, white);
        // What remains is the rounding of laying three pictures on one another, and the rising
        // treasures, laid on from a bitmap of a near scale the first time a scale is asked for.
        expect(difference(shown, reference) / ink).toBeLessThan(0.02);
      }
    },
  );
});
