import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './changeNotifier.ts';

/**
 * Re-renders the calling component whenever `listenable` notifies. Returns a counter that
 * changes with every notification, for use in dependency lists.
 */
export function useListenable(listenable: Listenable | undefined): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => undefined;
      const listener = (): void => {
        version.current++;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  return useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}
