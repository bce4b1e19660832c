import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { NavigatorState, ValueNotifier } from '@plenaro/toolkit';
import { skyColors } from './skyColors.ts';

/** The part of the Status Bar plugin the app uses. */
export type StatusBarPort = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

/**
 * Keeps Android's status bar in step with the top page: light icons over the deep sky of the
 * home page, dark icons over the light sky of every page opened above it. The plugin is told
 * only when the look changes, and its failures are dropped.
 */
export function followStatusBar(
  statusBar: StatusBarPort,
  navigators: ValueNotifier<NavigatorState | undefined>,
): () => void {
  let watched: NavigatorState | undefined;
  let shown: 'home' | 'page' | undefined;
  const sync = (): void => {
    const navigator = navigators.value;
    if (navigator !== watched) {
      watched?.removeListener(sync);
      watched = navigator;
      watched?.addListener(sync);
    }
    const look = navigator === undefined || navigator.depth === 0 ? 'home' : 'page';
    if (look === shown) return;
    shown = look;
    const home = look === 'home';
    statusBar.setStyle({ style: home ? Style.Dark : Style.Light }).catch(ignore);
    statusBar.setBackgroundColor({ color: home ? skyColors.deep : skyColors.light }).catch(ignore);
  };
  navigators.addListener(sync);
  sync();
  return () => {
    navigators.removeListener(sync);
    watched?.removeListener(sync);
  };
}

function ignore(): void {}
