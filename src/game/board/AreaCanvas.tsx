import { CanvasPaint, type Painter } from '@plenaro/toolkit';
import type { Ref } from 'react';
import type { Rect } from './rect.ts';

/** A canvas over the whole board that takes no touches. */
export const layerStyle = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * A canvas over `area` of the board (whole pixels) that takes no touches and is hidden from
 * screen readers; it is sized from `area` without reading the layout.
 */
export function AreaCanvas({
  area,
  painter,
  ref,
}: {
  area: Rect;
  painter: Painter;
  ref?: Ref<HTMLDivElement>;
}) {
  const style = {
    position: 'absolute',
    left: area.left,
    top: area.top,
    width: area.width,
    height: area.height,
    pointerEvents: 'none',
  } as const;
  return (
    <div ref={ref} aria-hidden style={style}>
      <CanvasPaint painter={painter} size={area} />
    </div>
  );
}
