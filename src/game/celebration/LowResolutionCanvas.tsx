import type { Painter } from '@plenaro/toolkit';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { followBox } from './followBox.ts';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';

/** A painter that can tell it has nothing to show yet (see `VictoryArt.blank`). */
export interface MaybeBlankPainter extends Painter {
  blank?(): boolean;
}

export interface LowResolutionCanvasProps {
  painter: MaybeBlankPainter;
  /** Share of the device pixel ratio the canvas has pixels for, for example 0.25. */
  resolution: number;
  style?: CSSProperties;
  /** Accessible name; without one the canvas is hidden from assistive technology. */
  label?: string;
}

/**
 * A canvas for soft pictures such as glows: it has only a share of the pixels of its box and is
 * stretched over the box when the page is composed, off the page's own thread. It repaints when
 * its size changes and whenever the painter's `repaint` notifies. While its painter has nothing
 * to show yet, the canvas is only sized: it has no surface for the page to make and hand to
 * the compositor on each frame until there is something on it. At a resolution of 0 it holds a
 * single pixel.
 */
export function LowResolutionCanvas({
  painter,
  resolution,
  style,
  label,
}: LowResolutionCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Whether the canvas has ever been painted: until then it has no surface, only its size.
  const painted = useRef(false);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const box = followBox(element, () => paint());
    const paint = (): void => {
      const size = box.size();
      const pixels = lowResolutionPixels(size, window.devicePixelRatio || 1, resolution);
      if (element.width !== pixels.width) element.width = pixels.width;
      if (element.height !== pixels.height) element.height = pixels.height;
      if (!painted.current && painter.blank?.()) return;
      const context = element.getContext('2d');
      if (!context) return;
      painted.current = true;
      paintLowResolution(context, pixels, size, (c, s) => painter.paint(c, s));
    };
    paint();
    painter.repaint?.addListener(paint);
    return () => {
      painter.repaint?.removeListener(paint);
      box.stop();
    };
  }, [painter, resolution]);
  return (
    <canvas
      ref={canvas}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
