import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { NavigatorState, ValueNotifier } from '@plenaro/toolkit';
import type { HomeSky } from './homeSky.ts';
import { skyColors } from './skyColors.ts';

/** The part of the Status Bar plugin the app uses. */
export type StatusBarPort = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

/**
 * Keeps Android's status bar in step with the top page: light icons over the deep sky of the
 * home page's home tab, dark icons over the light sky of its other tabs and of every page
 * opened above it. The plugin is told only when the look changes, and its failures are dropped.
 */
export function followStatusBar(
  statusBar: StatusBarPort,
  navigators: ValueNotifier<NavigatorState | undefined>,
  home: ValueNotifier<HomeSky>,
): () => void {
  let watched: NavigatorState | undefined;
  let shown: HomeSky | undefined;
  const sync = (): void => {
    const navigator = navigators.value;
    if (navigator !== watched) {
      watched?.removeListener(sync);
      watched = navigator;
      watched?.addListener(sync);
    }
    const look = navigator === undefined || navigator.depth === 0 ? home.value : 'light';
    if (look === shown) return;
    shown = look;
    statusBar.setStyle({ style: look === 'deep' ? Style.Dark : Style.Light }).catch(ignore);
    statusBar.setBackgroundColor({ color: skyColors[look] }).catch(ignore);
  };
  navigators.addListener(sync);
  home.addListener(sync);
  sync();
  return () => {
    navigators.removeListener(sync);
    home.removeListener(sync);
    watched?.removeListener(sync);
  };
}

function ignore(): void {}
