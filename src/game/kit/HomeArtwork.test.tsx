/*
 * Checks the artwork's geometry as plain numbers, then the markup the component builds from it.
 * The layout cases pass a width and a screen height straight to the layout function; the component
 * cases render at a width of 400 and switch the mode by rerendering the same tree.
 */
import { MotionSettings, MotionSettingsContext } from '@plenaro/toolkit';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeArtwork } from './HomeArtwork.tsx';
import { homeArtworkLayout } from './homeArtworkLayout.ts';

afterEach(cleanup);

describe('homeArtworkLayout', () => {
  // The expected sizes fit 0.63 of the width or 0.31 of the screen height for the picture,
  // whichever is smaller, and 0.83 of the width for the logo, up to 370. At 360 × 640 that is
  // 226.8 against 198.4, so the height decides.
  it.each([
    // A tall phone: the picture follows the width, the logo too.
    { width: 412, screen: 915, picture: 259.56, logo: 341.96 },
    // A short phone: the picture follows the screen height.
    { width: 360, screen: 640, picture: 198.4, logo: 298.8 },
    // A wide content column: the logo stops at 370.
    { width: 560, screen: 1366, picture: 352.8, logo: 370 },
  ])('$width × $screen', ({ width, screen, picture, logo }) => {
    const layout = homeArtworkLayout(width, screen);
    expect(layout.pictureHeight).toBeCloseTo(picture, 6);
    expect(layout.logoWidth).toBeCloseTo(logo, 6);
    expect(layout.logoHeight).toBeCloseTo(0.45 * logo, 6);
    // For the first row the logo is 153.882 high, so the total is 387.442 and the picture starts
    // at 125.882, overlapping the logo's box by 28 and ending 2 above the bottom.
    expect(layout.height).toBeCloseTo(0.45 * logo + picture - 26, 6);
    expect(layout.pictureTop).toBeCloseTo(0.45 * logo - 28, 6);
    expect(layout.glintsTop).toBeCloseTo(0.45 * logo - 4, 6);
  });
});

describe('HomeArtwork', () => {
  function mount(arrows: boolean, motion = new MotionSettings(undefined)) {
    const tree = (value: boolean) => (
      <MotionSettingsContext value={motion}>
        <HomeArtwork arrows={value} width={400} />
      </MotionSettingsContext>
    );
    const view = render(tree(arrows));
    return { ...view, setArrows: (value: boolean) => view.rerender(tree(value)) };
  }

  // Reads the inert flag from the image's parent, the slot holding one picture; the slot's own
  // parent is the strip that slides.
  const pictures = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLImageElement>('img[data-picture]')].map((img) => ({
      name: img.dataset.picture,
      src: img.getAttribute('src'),
      inert: img.parentElement!.hasAttribute('inert'),
    }));

  it('loads only the picture of the shown mode', () => {
    const { container } = mount(false);
    expect(pictures(container)).toEqual([
      { name: 'toy-garage', src: '/assets/arcade/toy-garage.webp', inert: false },
    ]);
  });

  it('slides to the other picture when the mode changes, the old one inert', () => {
    const { container, setArrows } = mount(true);
    const strip =
      container.querySelector<HTMLElement>('img[data-picture]')!.parentElement!.parentElement!;
    expect(strip.style.transform).toBe('translateX(0px)');
    setArrows(false);
    // The arrows picture takes the left slot, so showing the garage moves the strip left by one
    // full width, 400 px.
    expect(strip.style.transform).toBe('translateX(-400px)');
    expect(strip.style.transition).toContain('245ms');
    // Read right after the change, while both pictures are still mounted for the slide.
    expect(pictures(container)).toEqual([
      { name: 'sky-arrows-soft', src: '/assets/arcade/sky-arrows-soft.webp', inert: true },
      { name: 'toy-garage', src: '/assets/arcade/toy-garage.webp', inert: false },
    ]);
  });

  it('swaps without a slide when motion is reduced', () => {
    const motion = new MotionSettings(undefined);
    motion.disableAnimations = true;
    const { container, setArrows } = mount(true, motion);
    setArrows(false);
    const strip =
      container.querySelector<HTMLElement>('img[data-picture]')!.parentElement!.parentElement!;
    expect(strip.style.transition).toBe('none');
  });

  it('sizes the artwork and its logo from the width', () => {
    const { container, getByRole } = mount(true);
    // Uses the window's own height, so the expected layout follows whatever size the test
    // environment has.
    const layout = homeArtworkLayout(400, window.innerHeight);
    expect((container.firstElementChild as HTMLElement).style.height).toBe(`${layout.height}px`);
    const logo = getByRole('img', { name: 'Зарволь' });
    expect(logo.getAttribute('src')).toBe('/assets/arcade/zarvol.webp');
    expect(logo.style.width).toBe(`${layout.logoWidth}px`);
  });
});
