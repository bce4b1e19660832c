import type { NavigatorState } from './navigatorState.ts';

/** Key of our field in `history.state`: how many pages were open at that history entry. */
const depthKey = 'plenaroPageDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the browser's history in step with `navigator`: every open page has a history entry,
 * so the browser's Back closes the top page with no value, and a page closed by the app takes
 * its entry back. Answers the function that stops following.
 */
export function followBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  // Depth of the history entry the browser is at, as far as we know. After a reload the
  // entry may name pages that are gone: the first sync goes back over their entries, so none
  // is left behind home to swallow a Back.
  let position = depthOf(history.state);
  // A traversal we started is under way; the stack is synced again when it arrives.
  let traversing = false;
  // Pages are being closed because the browser went back; their entries are gone already.
  let following = false;

  const sync = (): void => {
    if (traversing || following) return;
    const depth = navigator.depth;
    while (position < depth) {
      position++;
      history.pushState({ [depthKey]: position }, '');
    }
    if (position > depth) {
      traversing = true;
      history.go(depth - position);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    position = depthOf(event.state);
    if (traversing) {
      traversing = false;
    } else {
      following = true;
      try {
        // Each entry gone back over closes one page with no value.
        while (navigator.depth > position) navigator.pop();
      } finally {
        following = false;
      }
    }
    sync();
  };

  navigator.addListener(sync);
  win.addEventListener('popstate', onPopState);
  sync();
  return () => {
    navigator.removeListener(sync);
    win.removeEventListener('popstate', onPopState);
  };
}
