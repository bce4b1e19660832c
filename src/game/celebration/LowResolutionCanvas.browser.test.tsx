import { ValueNotifier, type PaintSize } from '@plenaro/toolkit';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LowResolutionCanvas, type MaybeBlankPainter } from './LowResolutionCanvas.tsx';

afterEach(cleanup);

/**
 * A painter on `ticks` that notes the sizes it is asked to paint; blank while `blank` holds
 * true, or never able to tell when it is not given.
 */
function notingPainter(ticks: ValueNotifier<number>, blank?: { value: boolean }) {
  const sizes: PaintSize[] = [];
  const painter: MaybeBlankPainter = {
    paint: (_, size) => void sizes.push(size),
    shouldRepaint: () => true,
    repaint: ticks,
    ...(blank ? { blank: () => blank.value } : {}),
  };
  return { painter, sizes };
}

function show(painter: MaybeBlankPainter, width: number) {
  const tree = (w: number) => (
    <div style={{ width: w, height: 100 }}>
      <LowResolutionCanvas painter={painter} resolution={0.5} />
    </div>
  );
  const view = render(tree(width));
  return {
    canvas: view.container.querySelector('canvas')!,
    resize: (w: number) => view.rerender(tree(w)),
  };
}

/** Lets the page render a frame, its size observers told. */
const frame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));

describe('LowResolutionCanvas', () => {
  const ratio = window.devicePixelRatio || 1;
  const pixels = (width: number) => [Math.round(width * 0.5 * ratio), Math.round(50 * ratio)];

  it('only sizes the canvas while its painter has nothing to show, and paints from its first tick with something', async () => {
    const ticks = new ValueNotifier(0);
    const blank = { value: true };
    const { painter, sizes } = notingPainter(ticks, blank);
    const { canvas, resize } = show(painter, 200);
    await frame();
    act(() => (ticks.value = 1));
    expect([canvas.width, canvas.height]).toEqual(pixels(200));
    resize(240);
    await frame();
    expect([canvas.width, canvas.height]).toEqual(pixels(240));
    expect(sizes).toEqual([]);
    blank.value = false;
    act(() => (ticks.value = 2));
    expect(sizes).toEqual([{ width: 240, height: 100 }]);
    // Once painted, it is painted on every tick and for a new size, blank or not.
    blank.value = true;
    act(() => (ticks.value = 3));
    resize(200);
    await frame();
    expect(sizes.slice(1)).toEqual([
      { width: 240, height: 100 },
      { width: 200, height: 100 },
    ]);
  });

  it('paints a painter that cannot tell at once', () => {
    const { painter, sizes } = notingPainter(new ValueNotifier(0));
    const { canvas } = show(painter, 200);
    expect(sizes).toEqual([{ width: 200, height: 100 }]);
    expect([canvas.width, canvas.height]).toEqual(pixels(200));
  });
});
