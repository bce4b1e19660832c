import type { PaintSize } from '@plenaro/toolkit';

/** The size of an element's box, kept while its layout stays as it is. */
export interface FollowedBox {
  /** The box's size in CSS pixels, as last read. */
  size(): PaintSize;
  /** Stops following the box. */
  stop(): void;
}

/**
 * Follows the size of `element`'s box: read once now and again only when it changes, telling
 * `changed` then. Reading it on a tick, after the tick's other work has changed the page's
 * style, would have the page work out its style there. Where the browser cannot watch a box's
 * size, it is read on every ask instead.
 */
export function followBox(element: HTMLElement, changed: () => void): FollowedBox {
  const read = (): PaintSize => ({ width: element.clientWidth, height: element.clientHeight });
  let size = read();
  if (typeof ResizeObserver === 'undefined') return { size: read, stop: () => undefined };
  const observer = new ResizeObserver(() => {
    size = read();
    changed();
  });
  observer.observe(element);
  return { size: () => size, stop: () => observer.disconnect() };
}
