import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { CanvasLayer } from './canvasLayer.ts';
import type { Painter, PaintSize } from './painter.ts';

export interface CanvasPaintProps {
  painter: Painter;
  /** Placement of the canvas; it fills its box (100 % × 100 %) unless told otherwise. */
  style?: CSSProperties;
  /** Accessible name; without one the canvas is hidden from assistive technology. */
  label?: string;
  /**
   * The canvas's box in CSS pixels, where the caller already knows it: the canvas is then
   * sized from it without reading the page's layout. Without it the canvas follows its box.
   */
  size?: PaintSize;
}

/** A canvas that React owns, painted by `painter` (see `CanvasLayer` for when it repaints). */
export function CanvasPaint({ painter, style, label, size }: CanvasPaintProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [layer] = useState(() => new CanvasLayer());
  const width = size?.width;
  const height = size?.height;
  useLayoutEffect(() => {
    if (canvas.current) layer.attach(canvas.current);
    return () => layer.detach();
  }, [layer]);
  useLayoutEffect(
    () =>
      layer.setSize(width === undefined || height === undefined ? undefined : { width, height }),
    [layer, width, height],
  );
  useLayoutEffect(() => layer.setPainter(painter), [layer, painter]);
  return (
    <canvas
      ref={canvas}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    />
  );
}
