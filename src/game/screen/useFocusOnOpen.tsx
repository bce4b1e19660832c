import { useRoute, whenEntered } from '@plenaro/toolkit';
import { useEffect, useRef, type RefObject } from 'react';

/**
 * Moves the focus to the page's title once the page opens, so a screen reader starts there:
 * the first heading inside the returned element (or the element itself). Runs after the
 * navigator has focused the page layer, once the page has slid in.
 */
export function useFocusOnOpen<T extends HTMLElement>(): RefObject<T | null> {
  const target = useRef<T>(null);
  const route = useRoute();
  useEffect(
    () =>
      whenEntered(route, () => {
        if (target.current) focusTitle(target.current);
      }),
    [route],
  );
  return target;
}

/** Gives the focus to the first heading inside `element` (or to the element itself). */
export function focusTitle(element: HTMLElement): void {
  const title = element.querySelector<HTMLElement>('h1, h2, h3') ?? element;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.style.outline = 'none';
  title.focus({ preventScroll: true });
}
