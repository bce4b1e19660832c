import type { Painter } from '@plenaro/toolkit';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { followBox } from './followBox.ts';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';

export interface LowResolutionCanvasProps {
  painter: Painter;
  /** Share of the device pixel ratio the canvas has pixels for, for example 0.25. */
  resolution: number;
  style?: CSSProperties;
  /** Accessible name; without one the canvas is hidden from assistive technology. */
  label?: string;
}

/**
 * A canvas for soft pictures such as glows: it has only a share of the pixels of its box and is
 * stretched over the box when the page is composed, off the page's own thread. It repaints when
 * its size changes and whenever the painter's `repaint` notifies; a painter that notifies is
 * first painted on its first notice, one that never does at once. At a resolution of 0 it holds
 * a single pixel.
 */
export function LowResolutionCanvas({
  painter,
  resolution,
  style,
  label,
}: LowResolutionCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // Whether the canvas has been painted: until then it has no surface, only its size.
    let painted = false;
    const box = followBox(element, () => {
      if (painted) paint();
      else fit();
    });
    const fit = (): { width: number; height: number } => {
      const pixels = lowResolutionPixels(box.size(), window.devicePixelRatio || 1, resolution);
      if (element.width !== pixels.width) element.width = pixels.width;
      if (element.height !== pixels.height) element.height = pixels.height;
      return pixels;
    };
    const paint = (): void => {
      const pixels = fit();
      const context = element.getContext('2d');
      if (!context) return;
      painted = true;
      paintLowResolution(context, pixels, box.size(), (c, s) => painter.paint(c, s));
    };
    // A painter that repaints on its own is first painted when it first does, a frame later:
    // the page's first frame neither makes the canvas's surface nor paints it.
    if (painter.repaint) fit();
    else paint();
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
