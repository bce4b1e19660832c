import type { Painter } from '@plenaro/toolkit';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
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
 * its size changes and whenever the painter's `repaint` notifies. At a resolution of 0 it holds a
 * single pixel.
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
    // The box's size, read again only when it changes: reading it on a tick, after the tick's
    // other work has changed the page's style, would have the page work out its style there.
    const read = () => ({ width: element.clientWidth, height: element.clientHeight });
    let size = read();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            size = read();
            paint();
          });
    const paint = (): void => {
      if (!observer) size = read();
      const pixels = lowResolutionPixels(size, window.devicePixelRatio || 1, resolution);
      if (element.width !== pixels.width) element.width = pixels.width;
      if (element.height !== pixels.height) element.height = pixels.height;
      const context = element.getContext('2d');
      if (context) paintLowResolution(context, pixels, size, (c, s) => painter.paint(c, s));
    };
    paint();
    painter.repaint?.addListener(paint);
    observer?.observe(element);
    return () => {
      painter.repaint?.removeListener(paint);
      observer?.disconnect();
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
