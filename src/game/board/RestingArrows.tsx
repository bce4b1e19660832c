import type { PaintSize } from '@plenaro/toolkit';
import { useLayoutEffect, useRef } from 'react';
import { layerStyle } from './AreaCanvas.tsx';
import { RestingLayer, type RestingItem } from './restingLayer.ts';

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
