import {
  FrameScheduler,
  ManualFrameSource,
  MotionSettings,
  MotionSettingsContext,
} from '@plenaro/toolkit';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CelebrationArt, type CelebrationArtProps } from './CelebrationArt.tsx';
import { motionPeriodMs, sceneClock } from './celebrationClock.ts';
import { settlesAfterMs } from './settledScene.ts';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';
import { lightResolution } from './chestLight.ts';
import { paintVictoryScene } from './victoryArt.ts';

afterEach(cleanup);

/** The manual frame source's frame, in milliseconds. */
const frameMs = 16;

type Options = Partial<CelebrationArtProps> & {
  reduced?: boolean;
  accessible?: boolean;
  source?: ManualFrameSource;
};

function mount(options: Options = {}) {
  const {
    reduced = false,
    accessible = false,
    source = new ManualFrameSource(),
    ...props
  } = options;
  const scheduler = props.scheduler ?? new FrameScheduler(source);
  const settings = new MotionSettings(undefined);
  settings.disableAnimations = reduced;
  settings.accessibleNavigation = accessible;
  const tree = (extra: Partial<CelebrationArtProps>) => (
    <MotionSettingsContext value={settings}>
      <div style={{ width: 300 }}>
        <CelebrationArt height={198} stars={3} scheduler={scheduler} {...props} {...extra} />
      </div>
    </MotionSettingsContext>
  );
  const view = render(tree({}));
  // The trophy's layers: the still aura, the confetti and stars behind the cup, the cup, and
  // the confetti and sparkles over it, which carry the picture's name.
  const canvases = () => [...view.container.querySelectorAll('canvas')];
  const [, stars, , canvas] = canvases() as [
    HTMLCanvasElement,
    HTMLCanvasElement,
    HTMLCanvasElement,
    HTMLCanvasElement,
  ];
  const ratio = window.devicePixelRatio || 1;
  /** The pixel at the middle rating star: at 300 × 198 the design space maps one to one. */
  const middleStar = () => {
    const data = stars.getContext('2d')!.getImageData(150 * ratio, 36 * ratio, 1, 1).data;
    return [data[0]!, data[1]!, data[2]!, data[3]!] as const;
  };
  const starIsGold = () => {
    const [r, g, b] = middleStar();
    return r > 200 && g > 130 && b < 130;
  };
  return {
    source,
    settings,
    canvas,
    canvases,
    middleStar,
    starIsGold,
    rerender: (extra: Partial<CelebrationArtProps>) => view.rerender(tree(extra)),
  };
}

/** The pixels of a screenshot of `element`, as the page's compositor put them together. */
async function screenshotPixels(element: Element): Promise<Uint8ClampedArray> {
  const base64 = await page.screenshot({ element, save: false });
  const image = new Image();
  image.src = `data:image/png;base64,${base64}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** The summed channel differences of two pictures. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) if (i % 4 !== 3) sum += Math.abs(a[i]! - b[i]!);
  return sum;
}

describe('CelebrationArt', () => {
  it.each([
    ['reduced motion', { reduced: true }],
    ['accessible navigation', { accessible: true }],
  ])('under %s asks for no frame and shows the still final frame', (_, options) => {
    const art = mount(options);
    expect(art.source.hasPendingFrame).toBe(false);
    expect(art.starIsGold()).toBe(true);
  });

  it('sizes its canvas for the device pixel ratio and names the picture when asked', () => {
    const art = mount({ label: '3 из 3 звёзд' });
    const ratio = window.devicePixelRatio || 1;
    expect([art.canvas.width, art.canvas.height]).toEqual([
      Math.round(300 * ratio),
      Math.round(198 * ratio),
    ]);
    expect(art.canvas.getAttribute('aria-label')).toBe('3 из 3 звёзд');
  });

  it('paints the light of the chest on a canvas of a quarter of the resolution', () => {
    const ratio = window.devicePixelRatio || 1;
    const art = mount({ chest: true });
    const sizes = art.canvases().map((canvas) => canvas.width);
    // The light's glow and rays, each a still and a pulsing part, hold its disc (2 × 180 units);
    // its ring spans the box.
    const light = [90, 90, 90, 90, 75];
    // The confetti behind the chest is at three quarters of the resolution.
    expect(sizes).toEqual([300, 225, ...light, 300, 300].map((width) => Math.round(width * ratio)));
    // The shut chest has neither confetti behind it nor light: the aura, the chest, the sparkles.
    const shut = mount({ chest: true, shut: true });
    expect(shut.canvases()).toHaveLength(3);
  });

  it('plays the intro from the moment it starts, however long the frame loop has run', () => {
    const source = new ManualFrameSource();
    const scheduler = new FrameScheduler(source);
    // Another animation has run the shared loop for a while before this one starts.
    const stopOther = scheduler.subscribe(() => undefined);
    source.advanceBy(10_000);
    const late = mount({ source, scheduler });
    stopOther();
    expect(late.source.hasPendingFrame).toBe(true);
    expect(late.starIsGold()).toBe(false);
    act(() => late.source.advanceBy(2400));
    expect(late.starIsGold()).toBe(true);
    expect(late.source.hasPendingFrame).toBe(true);
  });

  it('stands still while the page is hidden and carries on where it was', () => {
    const art = mount();
    act(() => art.source.advanceBy(96));
    act(() => art.source.setHidden(true));
    expect(art.source.hasPendingFrame).toBe(false);
    act(() => art.source.advance(5000));
    act(() => art.source.setHidden(false));
    expect(art.source.hasPendingFrame).toBe(true);
    act(() => art.source.advance(16));
    expect(art.starIsGold()).toBe(false);
    // Past the intro, before the scene settles and its stars move to canvases of their own.
    act(() => art.source.advanceBy(2300));
    expect(art.starIsGold()).toBe(true);
  });

  it('stops asking for frames and shows the still frame once reduced motion is turned on', () => {
    const art = mount();
    act(() => art.source.advance(16));
    expect(art.starIsGold()).toBe(false);
    act(() => {
      art.settings.disableAnimations = true;
    });
    expect(art.source.hasPendingFrame).toBe(false);
    expect(art.starIsGold()).toBe(true);
  });

  it('repaints the still frame when the star count changes', () => {
    const art = mount({ reduced: true });
    art.rerender({ stars: 0 });
    const [r, g, b] = art.middleStar();
    expect(b > r && b > g).toBe(true);
    art.rerender({ stars: 2 });
    expect(art.starIsGold()).toBe(true);
  });

  it('rocks the waiting chest by turning its canvas, and stands it upright under reduced motion', () => {
    const art = mount({ chest: true, shut: true, hasReward: true });
    // The aura, then the chest's canvas inside the box that is moved.
    const turn = () => {
      const box = art.canvases()[1]!.parentElement!;
      const match = /rotate\(([^)]+)rad\)/.exec(box.style.transform);
      return Number(match?.[1]);
    };
    act(() => art.source.advanceBy(700));
    // 700 ms into the 6 s turn: 0.016 × sin 2φ.
    expect(turn()).toBeCloseTo(0.016 * Math.sin((4 * Math.PI * 700) / 6000), 3);
    act(() => {
      art.settings.disableAnimations = true;
    });
    expect(turn()).toBe(0);
  });

  it('pauses the settled motion while the page is hidden and drops it for reduced motion', () => {
    const art = mount();
    act(() => art.source.advanceBy(3000));
    const animations = document.getAnimations();
    expect(animations.length).toBeGreaterThan(0);
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(animations.every((animation) => animation.playState === 'paused')).toBe(true);
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(animations.every((animation) => animation.playState === 'running')).toBe(true);
    visibility.mockRestore();
    act(() => {
      art.settings.disableAnimations = true;
    });
    expect(document.getAnimations()).toHaveLength(0);
    expect(art.source.hasPendingFrame).toBe(false);
    // The still frame is painted again, its stars on the canvas behind the cup.
    expect(art.starIsGold()).toBe(true);
  });

  it.each([
    ['the trophy', { stars: 2 }],
    ['the opened chest', { chest: true }],
    ['the waiting chest', { chest: true, shut: true, hasReward: true }],
  ])(
    'once settled, moves %s on the compositor as the painter paints it, asking for no frame',
    async (_, props) => {
      const art = mount(props);
      const scene = { stars: 3, chest: false, shut: false, claimed: false, hasReward: false };
      Object.assign(scene, props);
      act(() => art.source.advanceBy(settlesAfterMs(scene) + 40));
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
      const painted = document.createElement('canvas');
      painted.width = 300 * ratio;
      painted.height = 198 * ratio;
      painted.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;background:#fff';
      const paintedAt = async (ms: number) => {
        const context = painted.getContext('2d')!;
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, 300, 198);
        const clock = sceneClock(ms, (ms % motionPeriodMs) / motionPeriodMs, true);
        paintVictoryScene(context, { width: 300, height: 198 }, scene, clock);
        host.append(painted);
        const pixels = await screenshotPixels(host);
        painted.remove();
        return pixels;
      };
      for (const ms of [10_000, 11_700, 13_900]) {
        animations.forEach((animation, i) => (animation.currentTime = ms + leads[i]!));
        const composited = await screenshotPixels(host);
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
    const lightBox = [...host.children].find(
      (child) => child.tagName === 'DIV' && child.querySelector('canvas'),
    )!;
    const others = art.canvases().filter((canvas) => !lightBox.contains(canvas));
    for (const canvas of others) canvas.style.visibility = 'hidden';
    host.style.background = '#fff';
    const scene = { stars: 3, chest: true, shut: false, claimed: false, hasReward: false };
    const size = { width: 300, height: 198 };
    const pixels = lowResolutionPixels(size, window.devicePixelRatio || 1, lightResolution);
    const painted = document.createElement('canvas');
    painted.width = pixels.width;
    painted.height = pixels.height;
    painted.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    const paintedAt = async (ms: number) => {
      const clock = sceneClock(ms, ms / motionPeriodMs, true);
      paintLowResolution(painted.getContext('2d')!, pixels, size, (context, box) =>
        paintVictoryScene(context, box, scene, clock, ['light']),
      );
      (lightBox as HTMLElement).style.visibility = 'hidden';
      host.append(painted);
      const shot = await screenshotPixels(host);
      painted.remove();
      (lightBox as HTMLElement).style.visibility = '';
      return shot;
    };
    const white = new Uint8ClampedArray((await paintedAt(0)).length).fill(255);
    let now = 0;
    // The ring still spreading, the rays growing, and the light grown. (Earlier, while the light
    // is only a few pixels of the quarter-resolution canvas wide, the painter's blurs it more.)
    for (const ms of [1000, 1350, 2000]) {
      act(() => art.source.advanceBy(ms - now));
      now = ms;
      const composited = await screenshotPixels(host);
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
      if (layer !== back) (layer as HTMLElement).style.visibility = 'hidden';
    }
    host.style.background = '#fff';
    const scene = { stars: 3, chest: true, shut: false, claimed: false, hasReward: false };
    const size = { width: 300, height: 198 };
    const ratio = window.devicePixelRatio || 1;
    /** The back layer at `ms` painted at `resolution`, laid on as the page's compositor does. */
    const paintedAt = async (ms: number, resolution: number) => {
      const pixels = lowResolutionPixels(size, ratio, resolution);
      const painted = document.createElement('canvas');
      painted.width = pixels.width;
      painted.height = pixels.height;
      painted.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
      const clock = sceneClock(ms, (ms % motionPeriodMs) / motionPeriodMs, true);
      paintLowResolution(painted.getContext('2d')!, pixels, size, (context, box) =>
        paintVictoryScene(context, box, scene, clock, ['back']),
      );
      back.style.visibility = 'hidden';
      host.append(painted);
      const shot = await screenshotPixels(host);
      painted.remove();
      back.style.visibility = '';
      return shot;
    };
    let now = 0;
    // The burst rising, all of it in the air, and falling. (At this page's one pixel a unit;
    // on a phone's denser screen the difference is smaller still.)
    for (const ms of [1000, 1350, 1800]) {
      act(() => art.source.advanceBy(ms - now));
      now = ms;
      const shown = await screenshotPixels(host);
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
});
