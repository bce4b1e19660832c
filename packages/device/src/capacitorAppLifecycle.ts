import type { AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './appLifecycle.ts';

/** The part of the Capacitor App plugin that reports whether the app is in the foreground. */
export interface AppStatePort {
  getState(): Promise<AppState>;
  addListener(
    eventName: 'appStateChange',
    listener: (state: AppState) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Feeds a lifecycle from the Android shell: an active app is resumed, one sent to the
 * background paused (passing through inactive and hidden, as on the phone). The state the app
 * starts in is asked for once; a plugin that cannot answer leaves the lifecycle where it was.
 * Answers the function that stops following.
 */
export function followCapacitorLifecycle(lifecycle: AppLifecycle, app: AppStatePort): () => void {
  let stopped = false;
  let seenChange = false;
  const apply = ({ isActive }: AppState): void => {
    if (!stopped) lifecycle.set(isActive ? 'resumed' : 'paused');
  };
  const handle = app
    .addListener('appStateChange', (state) => {
      seenChange = true;
      apply(state);
    })
    .catch(() => undefined);
  app.getState().then((state) => {
    // A change heard meanwhile is newer than this answer.
    if (!seenChange) apply(state);
  }, ignore);
  return () => {
    stopped = true;
    void handle.then((listener) => listener?.remove()).catch(ignore);
  };
}

function ignore(): void {}
