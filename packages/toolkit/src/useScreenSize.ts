import { useSyncExternalStore } from 'react';

/** The size of the app's window, in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };
/** How many callers listen for resizes; while any does, `cached` follows every resize. */
let listening = 0;

function refresh(): void {
  if (cached.width !== window.innerWidth || cached.height !== window.innerHeight) {
    cached = { width: window.innerWidth, height: window.innerHeight };
  }
}

/**
 * The size last seen. Reading the window's size can force a layout of a page that has just
 * changed (a page opening), so while resizes are listened for the size is read only when one
 * comes, not on every render.
 */
function snapshot(): ScreenSize {
  if (listening === 0) refresh();
  return cached;
}

function subscribe(onChange: () => void): () => void {
  const onResize = (): void => {
    refresh();
    onChange();
  };
  if (listening === 0) refresh();
  listening += 1;
  window.addEventListener('resize', onResize);
  return () => {
    listening -= 1;
    window.removeEventListener('resize', onResize);
  };
}

const serverSize: ScreenSize = { width: 0, height: 0 };

/** The window's size; the caller re-renders when it changes (rotation, resize). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, () => serverSize);
}
