import { useRoute } from '@plenaro/toolkit';
import { useEffect, useRef, useState } from 'react';

/** What a screen does with its state object as it comes and goes. */
export interface ScreenStateLifecycle<T> {
  start?(state: T): void;
  dispose(state: T): void;
  /**
   * Disposes the state as soon as its page is popped (Back, a close action) rather than once
   * the page has slid out and unmounted: a closed page stops its work at once.
   */
  disposeOnPop?: boolean;
}

/**
 * A state object that lives as long as the calling screen: made on the first render, started
 * once mounted and disposed once unmounted (or popped, with `disposeOnPop`). A remount in the
 * same turn of the event loop (as React's strict mode does) keeps the same, still running,
 * object.
 */
export function useScreenState<T>(create: () => T, lifecycle: ScreenStateLifecycle<T>): T {
  const [state] = useState(create);
  const pendingDispose = useRef<{ cancelled: boolean } | undefined>(undefined);
  const hooks = useRef(lifecycle);
  useEffect(() => {
    hooks.current = lifecycle;
  });
  useEffect(() => {
    if (pendingDispose.current) {
      pendingDispose.current.cancelled = true;
      pendingDispose.current = undefined;
    } else {
      hooks.current.start?.(state);
    }
    return () => {
      const ticket = { cancelled: false };
      pendingDispose.current = ticket;
      queueMicrotask(() => {
        if (!ticket.cancelled) hooks.current.dispose(state);
      });
    };
  }, [state]);
  useOnPop(() => {
    if (hooks.current.disposeOnPop) hooks.current.dispose(state);
  });
  return state;
}

/**
 * Runs `action` once the calling page is popped, while the page still slides out (its latest
 * `action`, as of the last render).
 */
export function useOnPop(action: () => void): void {
  const route = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    void route.popped.then(() => latest.current());
  }, [route]);
}
