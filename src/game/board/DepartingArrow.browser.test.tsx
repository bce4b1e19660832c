/*
 * Renders an arrow's departure in a real browser and checks the handover from repainted frames to
 * a CSS transform. Each case waits for the animation to appear, freezes it, works out from its
 * duration when it took over, then compares sampled transforms with the eased route.
 */
import { Curves } from '@plenaro/toolkit';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ArrowPath } from './arrowPath.ts';
import { arrowColor, departureMs } from './boardLayout.ts';
import { arrowLevel } from './testing/boardFixtures.ts';
import { DepartingArrow } from './DepartingArrow.tsx';
import { Rect } from './rect.ts';

afterEach(cleanup);

const width = 360;

describe('a departing arrow in Chromium', () => {
  test.each([0, 2])(
    'arrow %i glides the rest of its way on the compositor where the painted one would be',
    async (index) => {
      const level = arrowLevel();
      const piece = level.vehicles[index]!;
      const c = width / level.width;
      const board = new Rect(0, 0, width, width);
      const color = arrowColor(level, piece);
      const { container } = render(
        <div style={{ position: 'relative', width, height: width }}>
          <DepartingArrow level={level} piece={piece} color={color} cellSize={c} board={board} />
        </div>,
      );
      const layer = container.querySelector<HTMLElement>('div[aria-hidden]')!;
      const canvas = layer.querySelector('canvas')!;
      // The glide starts only once the arrow looks steady, and never after the flight's time is
      // up, hence this timeout.
      await vi.waitFor(() => expect(layer.getAnimations()).toHaveLength(1), {
        timeout: departureMs,
      });
      const [glide] = layer.getAnimations();
      glide!.pause();
      const duration = Number(glide!.effect!.getTiming().duration);
      // The glide lasts only the time left: a duration of 0.7 × departureMs means it took over at
      // 0.3.
      const from = 1 - duration / departureMs;
      expect(from).toBeGreaterThan(0);
      expect(from).toBeLessThan(1);
      // No repaint once it glides.
      const drawn = vi.spyOn(canvas.getContext('2d')!, 'clearRect');
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(drawn).not.toHaveBeenCalled();
      const path = ArrowPath.of(level, piece, c, { color });
      const along = (t: number) => (path.length - path.bodyLength) * Curves.easeOutCubic(t);
      // At k = 1 the transform still applies only because the animation fills forwards.
      for (const k of [0.1, 0.35, 0.6, 0.9, 1]) {
        glide!.currentTime = k * duration;
        const t = from + k * (1 - from);
        const moved = new DOMMatrix(getComputedStyle(layer).transform);
        // The canvas already shows the arrow at `from`, so the transform covers just the distance
        // since then, checked to within half a pixel.
        const expected = along(t) - along(from);
        expect(moved.e).toBeCloseTo(path.direction.x * expected, 0);
        expect(moved.f).toBeCloseTo(path.direction.y * expected, 0);
      }
    },
  );
});
