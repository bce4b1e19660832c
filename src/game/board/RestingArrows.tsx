import type { PaintSize } from '@plenaro/toolkit';
import { useLayoutEffect, useRef } from 'react';
import { arrowBounds, ArrowPaint } from './arrowPaint.ts';
import type { ArrowPath } from './arrowPath.ts';
import { layerStyle } from './AreaCanvas.tsx';
import type { Rect } from './rect.ts';
import { RestingLayer, type RestingItem } from './restingLayer.ts';

/** An arrow at rest as an item of the resting layer: its look, its area, its painter. */
export function restingArrow(id: string, path: ArrowPath, board: Rect): RestingItem {
  const painter = new ArrowPaint({ paths: [path] });
  return {
    id,
    key: path.restingKey,
    area: arrowBounds(path, 0, 0).intersect(board).snapped(),
    paint: (ctx, size) => painter.paint(ctx, size),
  };
}

/** Every arrow at rest on one canvas over the board; see `RestingLayer` for when it repaints. */
export function RestingArrows({ items, size }: { items: readonly RestingItem[]; size: PaintSize }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const layer = useRef<RestingLayer>(undefined);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    layer.current ??= new RestingLayer(element);
    layer.current.update(items, size, window.devicePixelRatio || 1);
  });
  return (
    <canvas ref={canvas} aria-hidden style={{ ...layerStyle, width: '100%', height: '100%' }} />
  );
}
