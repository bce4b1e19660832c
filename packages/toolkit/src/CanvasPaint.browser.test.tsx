/*
 * Mounts CanvasPaint in a real browser and checks its pixel size, when it paints and where its
 * size comes from. The test painter records the size of each paint in a static list; the tests
 * compare that list and read a pixel back to see which colour reached the canvas. The list is
 * shared by all the painters, so it is emptied after each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasPaint } from './CanvasPaint.tsx';
import { ChangeNotifier } from './changeNotifier.ts';
import type { Painter, PaintSize } from './painter.ts';

class Ticks extends ChangeNotifier {
  tick(): void {
    this.notifyListeners();
  }
}

/** Fills its canvas with one colour and counts its paints; repaints only for another colour. */
class Fill implements Painter {
  /**
   * Static, because rerenders bring new painters and the count must run across them.
   */
  static paints: PaintSize[] = [];
  constructor(
    readonly color: string,
    readonly repaint?: Ticks,
  ) {}
  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    Fill.paints.push(size);
    context.fillStyle = this.color;
    context.fillRect(0, 0, size.width, size.height);
  }
  shouldRepaint(previous: Painter): boolean {
    return (previous as Fill).color !== this.color;
  }
}

afterEach(() => {
  cleanup();
  Fill.paints = [];
});

function mount(painter: Painter) {
  const view = render(
    <div style={{ width: 120, height: 80 }}>
      <CanvasPaint painter={painter} label="Сцена" />
    </div>,
  );
  const canvas = view.container.querySelector('canvas')!;
  // The wrapper keeps the same shape, so React updates the mounted component and the canvas found
  // above stays the one in use.
  const rerender = (next: Painter) =>
    view.rerender(
      <div style={{ width: 120, height: 80 }}>
        <CanvasPaint painter={next} label="Сцена" />
      </div>,
    );
  return { canvas, rerender };
}

function pixel(canvas: HTMLCanvasElement): number[] {
  // One device pixel, as red, green, blue and alpha from 0 to 255.
  return [...canvas.getContext('2d')!.getImageData(5, 5, 1, 1).data];
}

describe('CanvasPaint in Chromium', () => {
  it('sizes its pixels for the device pixel ratio and paints in logical pixels', () => {
    const { canvas } = mount(new Fill('#ff0000'));
    const ratio = window.devicePixelRatio || 1;
    // At a ratio of 2, the 120 by 80 box gives 240 by 160 canvas pixels, while the painter is
    // still told 120 by 80.
    expect([canvas.width, canvas.height]).toEqual([
      Math.round(120 * ratio),
      Math.round(80 * ratio),
    ]);
    expect(Fill.paints).toEqual([{ width: 120, height: 80 }]);
    expect(pixel(canvas)).toEqual([255, 0, 0, 255]);
    expect(canvas.getAttribute('aria-label')).toBe('Сцена');
  });

  it('repaints for a painter that asks, or when its repaint notifier ticks, and not otherwise', () => {
    const ticks = new Ticks();
    const { canvas, rerender } = mount(new Fill('#ff0000', ticks));
    // A new painter of the same colour answers false from shouldRepaint, so no paint is added.
    rerender(new Fill('#ff0000', ticks));
    expect(Fill.paints).toHaveLength(1);
    rerender(new Fill('#0000ff', ticks));
    expect(Fill.paints).toHaveLength(2);
    expect(pixel(canvas)).toEqual([0, 0, 255, 255]);
    // The painter is unchanged here, so the tick alone causes the third paint.
    act(() => ticks.tick());
    expect(Fill.paints).toHaveLength(3);
  });

  it('takes a known size as it stands, without reading the layout, and follows its box once told none', () => {
    const ratio = window.devicePixelRatio || 1;
    // Set up before the mount, so that a clientWidth read during the first layout would be caught
    // too.
    const reads = vi.spyOn(Element.prototype, 'clientWidth', 'get');
    const place = (size?: PaintSize) => (
      <div style={{ width: 120, height: 80 }}>
        <CanvasPaint painter={new Fill('#00ff00')} size={size} />
      </div>
    );
    const view = render(place({ width: 50, height: 30 }));
    const canvas = view.container.querySelector('canvas')!;
    view.rerender(place({ width: 64, height: 40 }));
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect([canvas.width, canvas.height]).toEqual([Math.round(64 * ratio), Math.round(40 * ratio)]);
    view.rerender(place(undefined));
    expect([canvas.width, canvas.height]).toEqual([
      Math.round(120 * ratio),
      Math.round(80 * ratio),
    ]);
    // Each size leads to one paint although the colour stays the same: a new size repaints even
    // when shouldRepaint would answer false.
    expect(Fill.paints).toEqual([
      { width: 50, height: 30 },
      { width: 64, height: 40 },
      { width: 120, height: 80 },
    ]);
    expect(pixel(canvas)).toEqual([0, 255, 0, 255]);
  });
});
