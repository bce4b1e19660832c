import type { PluginListenerHandle } from '@capacitor/core';

/** The part of the Capacitor App plugin that hears Android's back button and leaves the app. */
export interface BackButtonPort {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Android's back button and back gesture: `closeTop` closes the top page and answers whether
 * there was one; when there was none (the home screen), the app is left. Answers the function
 * that stops listening.
 */
export function followBackButton(app: BackButtonPort, closeTop: () => boolean): () => void {
  const handle = app
    .addListener('backButton', () => {
      if (!closeTop()) app.exitApp().catch(ignore);
    })
    .catch(() => undefined);
  return () => void handle.then((listener) => listener?.remove()).catch(ignore);
}

function ignore(): void {}
