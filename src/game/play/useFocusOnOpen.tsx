import { useEffect, useRef, type RefObject } from 'react';

/**
 * Moves the focus to the returned element once the page opens, so a screen reader starts at
 * the new page's title. Runs after the navigator has focused the page itself.
 */
export function useFocusOnOpen<T extends HTMLElement>(): RefObject<T | null> {
  const target = useRef<T>(null);
  useEffect(() => {
    target.current?.focus({ preventScroll: true });
  }, []);
  return target;
}
