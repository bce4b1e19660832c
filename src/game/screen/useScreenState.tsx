import { useRoute } from '@plenaro/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';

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
 * once mounted and its page pushed, and disposed once, when unmounted (or popped, with
 * `disposeOnPop`). A page built ahead starts its state only when it is pushed; one dropped
 * unpushed never starts it, and never disposes what did nothing. A remount in the same turn of
 * the event loop (as React's strict mode does) keeps the same, still running, object.
 */
export function useScreenState<T>(create: () => T, lifecycle: ScreenStateLifecycle<T>): T {
  const [state] = useState(create);
  const route = useRoute();
  const started = useRef(false);
  const disposed = useRef(false);
  const pendingDispose = useRef<{ cancelled: boolean } | undefined>(undefined);
  const hooks = useRef(lifecycle);
  useEffect(() => {
    hooks.current = lifecycle;
  });
  const dispose = useCallback((): void => {
    if (!started.current || disposed.current) return;
    disposed.current = true;
    hooks.current.dispose(state);
  }, [state]);
  useEffect(() => {
    let stopWaiting = (): void => undefined;
    if (pendingDispose.current) {
      pendingDispose.current.cancelled = true;
      pendingDispose.current = undefined;
    } else {
      stopWaiting = route.whenPushed(() => {
        started.current = true;
        hooks.current.start?.(state);
      });
    }
    return () => {
      stopWaiting();
      if (!started.current) return;
      const ticket = { cancelled: false };
      pendingDispose.current = ticket;
      queueMicrotask(() => {
        if (!ticket.cancelled) dispose();
      });
    };
  }, [state, route, dispose]);
  useOnPop(() => {
    if (hooks.current.disposeOnPop) dispose();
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
