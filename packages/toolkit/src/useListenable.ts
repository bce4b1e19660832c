import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from './changeNotifier.ts';

// A change counter per listenable, kept by a listener attached on first use and never removed:
// React subscribes only after its effects run, and a change made before then must still count.
const versions = new WeakMap<Listenable, { count: number }>();

function versionOf(listenable: Listenable): { count: number } {
  let version = versions.get(listenable);
  if (!version) {
    const counter = { count: 0 };
    listenable.addListener(() => counter.count++);
    versions.set(listenable, counter);
    version = counter;
  }
  return version;
}

/**
 * Re-renders the calling component whenever `listenable` notifies, also for a notification
 * made between its render and its subscription. Returns a counter that changes with every
 * notification, for use in dependency lists.
 */
export function useListenable(listenable: Listenable | undefined): number {
  const version = listenable ? versionOf(listenable) : undefined;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable || !version) return () => undefined;
      // Counts too, so the snapshot has moved whichever listener the notifier calls first.
      const listener = (): void => {
        version.count++;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable, version],
  );
  const snapshot = (): number => version?.count ?? 0;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
