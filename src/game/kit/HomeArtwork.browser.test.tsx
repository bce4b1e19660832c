/*
 * Runs the home artwork in a real browser and checks what it shows from computed transforms,
 * computed opacities, animation-frame requests and screenshots. Each test starts from fresh motion
 * settings and a visible page, two module variables that the mounted tree and the mocked
 * visibility getter read. Motion has to be switched off before mounting where no loop may start at
 * all. The waits are in real time, while the sampling tests pause the Web Animations and set their
 * time by hand, which makes their moments exact.
 */
import {
  AnimationController,
  FrameScheduler,
  ManualFrameSource,
  MotionSettings,
  MotionSettingsContext,
  TickerMode,
} from '@plenaro/toolkit';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenshotPixels } from './testing/screenshotHarness.ts';
import { HomeArtwork, homeArtworkCycleMs, homeArtworkStepsPerSecond } from './HomeArtwork.tsx';
import { glintAt, glints, SkyGlints } from './skyGlints.ts';

/**
 * Given both to the wrapper and as the width prop, so the layout does not wait for a measured
 * width.
 */
const width = 360;
let motion: MotionSettings;
let hidden = false;

beforeEach(() => {
  motion = new MotionSettings(undefined);
  hidden = false;
  // The getter reads the flag on each access, so a test can change visibility after mounting.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() =>
    hidden ? 'hidden' : 'visible',
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount(ticking = true) {
  // Both renders build the same element structure, so changing the ticker updates the mounted
  // artwork instead of replacing it, and the elements found below stay the live ones.
  const tree = (enabled: boolean) => (
    <MotionSettingsContext value={motion}>
      <TickerMode enabled={enabled}>
        <div style={{ width }}>
          <HomeArtwork arrows width={width} />
        </div>
      </TickerMode>
    </MotionSettingsContext>
  );
  const view = render(tree(ticking));
  const picture = view.container.querySelector<HTMLElement>('.home-artwork-picture')!;
  const sparkles = [...view.container.querySelectorAll<HTMLCanvasElement>('canvas[data-glint]')];
  return {
    container: view.container,
    picture,
    sparkles,
    setTicking: (enabled: boolean) => view.rerender(tree(enabled)),
  };
}

/** Where the picture stands now, as the compositor shows it: its computed transform. */
const bobOf = (picture: HTMLElement): string => {
  // The e and f of the matrix are its translation in pixels; a transform of "none" parses as the
  // identity and reads as 0px, 0px.
  const { e, f } = new DOMMatrix(getComputedStyle(picture).transform);
  return `translate(${e}px, ${f}px)`;
};

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Animation frames asked for while `during` runs. */
async function framesAskedFor(during: () => Promise<unknown>): Promise<number> {
  // The spy only counts: requests still reach the browser, so motion driven by frames would go on
  // as usual.
  const request = vi.spyOn(window, 'requestAnimationFrame');
  await during();
  const count = request.mock.calls.length;
  request.mockRestore();
  return count;
}

function setHidden(value: boolean) {
  // The flag changes before the event, because listeners read the visibility state while it is
  // dispatched.
  hidden = value;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** The alpha (0 to 255) each glint shows at its centre: its picture's, times its opacity. */
function glintAlphas(sparkles: readonly HTMLCanvasElement[]): number[] {
  return sparkles.map((canvas) => {
    const middle = Math.floor(canvas.width / 2);
    const alpha = canvas.getContext('2d')!.getImageData(middle, middle, 1, 1).data[3]!;
    return alpha * Number(getComputedStyle(canvas).opacity);
  });
}

describe('HomeArtwork', () => {
  it('stands still under reduced motion and asks for no frame', async () => {
    motion.disableAnimations = true;
    let view: ReturnType<typeof mount> | undefined;
    // Mounting happens inside the counted span, so a frame requested by the first render or its
    // effects counts too.
    const asked = await framesAskedFor(async () => {
      view = mount();
      await pause(300);
    });
    expect(asked).toBe(0);
    expect(bobOf(view!.picture)).toBe('translate(0px, 0px)');
    expect(document.getAnimations()).toHaveLength(0);
    // The glints stand at their own phase: alpha 0.22 + 0.75 × g with the motion value 0.
    const expected = glints.map((glint) =>
      Math.round(255 * glintAt(glint, 0, { width: 1, height: 1 }).alpha),
    );
    glintAlphas(view!.sparkles).forEach((alpha, index) =>
      expect(Math.abs(alpha - expected[index]!)).toBeLessThanOrEqual(3),
    );
  });

  it('bobs with motion on and stops while the page is hidden', async () => {
    const { picture } = mount();
    // About 400 ms into a 6400 ms cycle is 1/16 of a turn: sin(22.5°) ≈ 0.38, so the bob is near
    // 1.1px, 2.3px and clearly off its rest.
    await pause(400);
    const moving = bobOf(picture);
    expect(moving).not.toBe('translate(0px, 0px)');
    expect(moving).toMatch(/^translate\(/);

    setHidden(true);
    // The page draws no frame once hidden: the picture stands where its motion was paused.
    await pause(50);
    const frozen = bobOf(picture);
    const askedWhileHidden = await framesAskedFor(() => pause(300));
    expect(askedWhileHidden).toBe(0);
    expect(bobOf(picture)).toBe(frozen);

    setHidden(false);
    await pause(300);
    expect(bobOf(picture)).not.toBe(frozen);
  });

  it('stops where animations are paused and runs on when they are allowed again', async () => {
    const { picture, setTicking } = mount();
    await pause(300);
    setTicking(false);
    // Unlike a hidden page, a disabled ticker ends the loops: the picture returns to the inline
    // transform of its cycle's start rather than freezing midway.
    expect(bobOf(picture)).toBe('translate(0px, 0px)');
    expect(await framesAskedFor(() => pause(200))).toBe(0);
    setTicking(true);
    await pause(300);
    expect(bobOf(picture)).not.toBe('translate(0px, 0px)');
  });

  it('keeps a running controller in place when its surroundings change', async () => {
    const { picture } = mount();
    await pause(500);
    const before = bobOf(picture);
    expect(before).not.toBe('translate(0px, 0px)');
    act(() => {
      motion.accessibleNavigation = true;
    });
    // No wait lies between the two reads, so an equal transform means the loop was not restarted;
    // a restart would put the picture back at its rest.
    expect(bobOf(picture)).toBe(before);
  });

  it('shows on the compositor the glints and the bob the painter draws, at sampled moments', async () => {
    const { container, picture, sparkles } = mount();
    (container.firstElementChild as HTMLElement).style.background = '#3863cf';
    // With the images hidden, only glints over a flat colour remain, the same colour the ink is
    // measured against below.
    for (const image of container.querySelectorAll('img')) image.style.visibility = 'hidden';
    const layer = sparkles[0]!.parentElement!;
    const painted = document.createElement('canvas');
    painted.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;visibility:hidden';
    layer.append(painted);
    const size = { width: layer.clientWidth, height: layer.clientHeight };
    const ratio = window.devicePixelRatio;
    // The canvas has device pixels while the painter draws in CSS pixels; the scaling transform
    // set before painting joins the two.
    painted.width = Math.round(size.width * ratio);
    painted.height = Math.round(size.height * ratio);
    // Shadows the motion settings inside this test; its value is set by hand to choose the moment
    // the painter draws.
    const motion = new AnimationController({
      duration: homeArtworkCycleMs,
      scheduler: new FrameScheduler(new ManualFrameSource()),
    });
    /** The painter's frame at `t` against the composited layer's, as a share of the glints' ink. */
    const mismatch = async (t: number, paintedT: number) => {
      // Bob and glints are all put at one instant: t = 19/192 becomes 633.3 ms, where s ≈ 0.58 and
      // the bob stands near 1.7px, 3.5px.
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = t * homeArtworkCycleMs;
      }
      const s = Math.sin(2 * Math.PI * t);
      const { e, f } = new DOMMatrix(getComputedStyle(picture).transform);
      expect(e).toBeCloseTo(3 * s, 1);
      expect(f).toBeCloseTo(6 * s, 1);
      // Only one version is visible per screenshot: first the composited glints, then the painted
      // canvas with the glints hidden.
      painted.style.visibility = 'hidden';
      for (const sparkle of sparkles) sparkle.style.visibility = '';
      const composited = await screenshotPixels(layer);
      motion.value = paintedT;
      const context = painted.getContext('2d')!;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, size.width, size.height);
      new SkyGlints(motion).paint(context, size);
      painted.style.visibility = '';
      for (const sparkle of sparkles) sparkle.style.visibility = 'hidden';
      const reference = await screenshotPixels(layer);
      const background = [0x38, 0x63, 0xcf];
      let ink = 0;
      let difference = 0;
      // Pixels are four bytes each; the alpha byte is skipped.
      for (let i = 0; i < reference.data.length; i += 4) {
        for (let channel = 0; channel < 3; channel++) {
          const want = reference.data[i + channel]!;
          ink += Math.abs(want - background[channel]!);
          difference += Math.abs(want - composited.data[i + channel]!);
        }
      }
      // Dividing by the ink keeps the large empty background from diluting the difference, as a
      // mean over all pixels would.
      return difference / ink;
    };
    // The loops move on at the steps of their rate: moments on those steps.
    const step = 1000 / (homeArtworkCycleMs * homeArtworkStepsPerSecond);
    for (const t of [19 * step, 86 * step, 154 * step]) {
      expect(await mismatch(t, t)).toBeLessThan(0.05);
      // The comparison tells moments apart: the painter's frame half a cycle on is far off.
      expect(await mismatch(t, t + 0.5)).toBeGreaterThan(0.1);
    }
  });

  it('moves the bob and the glints on 30 times a second, holding them between', () => {
    const { picture, sparkles } = mount();
    const at = (ms: number) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = ms;
      }
      return [bobOf(picture), ...sparkles.map((sparkle) => getComputedStyle(sparkle).opacity)];
    };
    const stepMs = 1000 / homeArtworkStepsPerSecond;
    // A step lasts 33.3 ms: 40.2 and 40.8 steps (1340 and 1360 ms) fall within the same one, while
    // 41.2 (1373 ms) is past the next boundary at 1366.7 ms.
    const onStep = at(40.2 * stepMs);
    expect(at(40.8 * stepMs)).toEqual(onStep);
    expect(at(41.2 * stepMs)[0]).not.toBe(onStep[0]);
  });

  it('names the logo and hides the picture', () => {
    mount();
    expect(screen.getByRole('img', { name: 'Зарволь' })).toBeTruthy();
    // The mode picture has an empty alt and is hidden from assistive technology, so the logo is
    // the one image found by role.
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });
});
