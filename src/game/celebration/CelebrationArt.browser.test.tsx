import { FrameScheduler, ManualFrameSource } from '@plenaro/toolkit';
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canPaintOffThread } from './offThreadLayer.ts';
import { settlesAfterMs } from './settledScene.ts';
import { mount } from './testing/celebrationArtHarness.tsx';

const scene = { stars: 3, chest: false, shut: false, claimed: false, hasReward: false };

afterEach(cleanup);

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
    // The confetti behind the chest is at three quarters of the resolution; the chest is laid on
    // in three parts.
    const chest = [300, 300, 300];
    expect(sizes).toEqual(
      [300, 225, ...light, ...chest, 300].map((width) => Math.round(width * ratio)),
    );
    // The shut chest has neither confetti behind it nor light: the aura, the chest, the sparkles.
    const shut = mount({ chest: true, shut: true });
    expect(shut.canvases()).toHaveLength(2 + chest.length);
  });

  it('shows its still pictures as bitmaps, which hand the compositor no copy on every frame', () => {
    // A canvas shown a bitmap has no 2D surface to give; asked for one, it answers none. One
    // handed over to a worker has none on the page's side at all.
    const surfaces = (art: ReturnType<typeof mount>) =>
      art.canvases().map((canvas) => {
        try {
          return canvas.getContext('2d') !== null;
        } catch {
          return 'worker';
        }
      });
    // Painted on each tick: the confetti behind the chest, the light's ring, the chest's moving
    // pieces and what flies over it. Still: the aura, the light's discs, the chest's interior
    // and lid, and its base.
    expect(surfaces(mount({ chest: true }))).toEqual([
      false,
      canPaintOffThread() ? 'worker' : true,
      ...[false, false, false, false],
      true,
      ...[false, true, false],
      true,
    ]);
    // The trophy, which its host moves, never changes on its canvas.
    expect(surfaces(mount())).toEqual([false, true, false, true]);
  });

  it('once settled, leaves a single pixel on each canvas it no longer paints, its name kept', () => {
    const art = mount({ chest: true, label: 'Сундук открыт' });
    // The confetti behind the chest (unless a worker paints it, whose canvas the page cannot
    // size), the light's ring, the chest's moving pieces, and what flies over it.
    const [, back, , , , , ring, , moving, , front] = art.canvases();
    const onPage = canPaintOffThread() ? [] : [back!];
    act(() => art.source.advanceBy(settlesAfterMs({ ...scene, chest: true }) + 40));
    expect(art.source.hasPendingFrame).toBe(false);
    for (const canvas of [...onPage, ring!, moving!, front!]) {
      expect([canvas.width, canvas.height]).toEqual([1, 1]);
    }
    expect(front!.getAttribute('aria-label')).toBe('Сундук открыт');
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
});
