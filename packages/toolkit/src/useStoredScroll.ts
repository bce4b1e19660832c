import { useCallback, useContext } from 'react';
import { PageStorageContext } from './pageStorage.ts';

/**
 * A ref for a vertically scrolling element that keeps its scroll position in the page storage
 * under `key`: the element starts where the last one with that key was left.
 */
export function useStoredScroll(key: string): (element: HTMLElement | null) => (() => void) | void {
  const storage = useContext(PageStorageContext);
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const stored = storage.read(key);
      if (typeof stored === 'number') element.scrollTop = stored;
      const onScroll = (): void => storage.write(key, element.scrollTop);
      element.addEventListener('scroll', onScroll, { passive: true });
      return () => element.removeEventListener('scroll', onScroll);
    },
    [storage, key],
  );
}
