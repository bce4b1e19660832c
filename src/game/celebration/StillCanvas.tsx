import type { Painter } from '@plenaro/toolkit';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';
import { takeStill, type StillLook } from './stillsAhead.ts';
import { showBitmap, showStill } from './stillPicture.ts';

export interface StillCanvasProps {
  /** A painter whose picture depends on the box's size alone. */
  painter: Painter;
  /** Share of the device pixel ratio the canvas has pixels for; all of it when not given. */
  resolution?: number;
  style?: CSSProperties;
  /** The picture's name among those painted ahead (`stillsAhead.ts`), when it is one of them. */
  look?: StillLook;
}

/**
 * A canvas for a picture that never changes: painted once for its box and shown as a bitmap
 * (see `showStill`), so it costs the page's frames nothing; painted again only when its size
 * or the painter changes; a picture painted ahead for its box is shown as it was painted. It is
 * hidden from assistive technology.
 */
export function StillCanvas({ painter, resolution = 1, style, look }: StillCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let shownFor = '';
    const paint = (): void => {
      const size = { width: element.clientWidth, height: element.clientHeight };
      const ratio = window.devicePixelRatio || 1;
      const key = `${size.width}×${size.height}@${ratio}`;
      if (key === shownFor) return;
      shownFor = key;
      const pixels = lowResolutionPixels(size, ratio, resolution);
      const ahead = look === undefined ? undefined : takeStill(look, pixels, size);
      if (ahead && showBitmap(element, ahead)) return;
      ahead?.close();
      showStill(element, pixels, (context) =>
        paintLowResolution(context, pixels, size, (c, s) => painter.paint(c, s)),
      );
    };
    paint();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(paint);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [painter, resolution, look]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
