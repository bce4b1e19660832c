import { MotionSettings, MotionSettingsContext, TickerMode } from '@plenaro/toolkit';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeArtwork } from './HomeArtwork.tsx';
import { glintAt, glints } from './skyGlints.ts';

const width = 360;
let motion: MotionSettings;
let hidden = false;

beforeEach(() => {
  motion = new MotionSettings(undefined);
  hidden = false;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() =>
    hidden ? 'hidden' : 'visible',
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mount(ticking = true) {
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
  const canvas = view.container.querySelector('canvas')!;
  return { picture, canvas, setTicking: (enabled: boolean) => view.rerender(tree(enabled)) };
}

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Animation frames asked for while `during` runs. */
async function framesAskedFor(during: () => Promise<unknown>): Promise<number> {
  const request = vi.spyOn(window, 'requestAnimationFrame');
  await during();
  const count = request.mock.calls.length;
  request.mockRestore();
  return count;
}

function setHidden(value: boolean) {
  hidden = value;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** The alpha (0 to 255) painted at each glint's centre. */
function glintAlphas(canvas: HTMLCanvasElement): number[] {
  const context = canvas.getContext('2d')!;
  const ratio = canvas.width / canvas.clientWidth;
  const size = { width: canvas.clientWidth, height: canvas.clientHeight };
  return glints.map((glint) => {
    const { x, y } = glintAt(glint, 0, size);
    return context.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data[3]!;
  });
}

describe('HomeArtwork', () => {
  it('stands still under reduced motion and asks for no frame', async () => {
    motion.disableAnimations = true;
    let view: ReturnType<typeof mount> | undefined;
    const asked = await framesAskedFor(async () => {
      view = mount();
      await pause(300);
    });
    expect(asked).toBe(0);
    expect(view!.picture.style.transform).toBe('translate(0px, 0px)');
    // The glints stand at their own phase: alpha 0.22 + 0.75 × g with the motion value 0.
    const expected = glints.map((glint) =>
      Math.round(255 * glintAt(glint, 0, { width: 1, height: 1 }).alpha),
    );
    glintAlphas(view!.canvas).forEach((alpha, index) =>
      expect(Math.abs(alpha - expected[index]!)).toBeLessThanOrEqual(3),
    );
  });

  it('bobs with motion on and stops while the page is hidden', async () => {
    const { picture } = mount();
    await pause(400);
    const moving = picture.style.transform;
    expect(moving).not.toBe('translate(0px, 0px)');
    expect(moving).toMatch(/^translate\(/);

    setHidden(true);
    const frozen = picture.style.transform;
    const askedWhileHidden = await framesAskedFor(() => pause(300));
    expect(askedWhileHidden).toBe(0);
    expect(picture.style.transform).toBe(frozen);

    setHidden(false);
    await pause(300);
    expect(picture.style.transform).not.toBe(frozen);
  });

  it('stops where animations are paused and runs on when they are allowed again', async () => {
    const { picture, setTicking } = mount();
    await pause(300);
    setTicking(false);
    expect(picture.style.transform).toBe('translate(0px, 0px)');
    expect(await framesAskedFor(() => pause(200))).toBe(0);
    setTicking(true);
    await pause(300);
    expect(picture.style.transform).not.toBe('translate(0px, 0px)');
  });

  it('keeps a running controller in place when its surroundings change', async () => {
    const { picture } = mount();
    await pause(500);
    const before = picture.style.transform;
    expect(before).not.toBe('translate(0px, 0px)');
    act(() => {
      motion.accessibleNavigation = true;
    });
    expect(picture.style.transform).toBe(before);
  });

  it('names the logo and hides the picture', () => {
    mount();
    expect(screen.getByRole('img', { name: 'Зарволь' })).toBeTruthy();
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });
});
