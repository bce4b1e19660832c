import type { Painter } from '@plenaro/toolkit';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface LowResolutionCanvasProps {
  painter: Painter;
  /** Share of the device pixel ratio the canvas has pixels for, for example 0.25. */
  resolution: number;
  style?: CSSProperties;
}

/**
 * A canvas for soft pictures such as glows: it has only a share of the pixels of its box and is
 * stretched over the box when the page is composed, off the page's own thread. It repaints when
 * its size changes and whenever the painter's `repaint` notifies; it is hidden from assistive
 * technology.
 */
export function LowResolutionCanvas({ painter, resolution, style }: LowResolutionCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const paint = (): void => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      const ratio = (window.devicePixelRatio || 1) * resolution;
      const pixelsWide = Math.max(1, Math.round(width * ratio));
      const pixelsHigh = Math.max(1, Math.round(height * ratio));
      if (element.width !== pixelsWide) element.width = pixelsWide;
      if (element.height !== pixelsHigh) element.height = pixelsHigh;
      const context = element.getContext('2d');
      if (!context) return;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, pixelsWide, pixelsHigh);
      if (!(width > 0 && height > 0)) return;
      context.setTransform(pixelsWide / width, 0, 0, pixelsHigh / height, 0, 0);
      painter.paint(context, { width, height });
    };
    paint();
    painter.repaint?.addListener(paint);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(paint);
    observer?.observe(element);
    return () => {
      painter.repaint?.removeListener(paint);
      observer?.disconnect();
    };
  }, [painter, resolution]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
