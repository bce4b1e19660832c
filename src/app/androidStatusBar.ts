import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { NavigatorState, ValueNotifier } from '@plenaro/toolkit';
import type { HomeSky } from '../game/services/gameServices.ts';
import { followRootNavigator } from './followRootNavigator.ts';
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
  let shown: HomeSky | undefined;
  const sync = (): void => {
    const navigator = navigators.value;
    const look = navigator === undefined || navigator.depth === 0 ? home.value : 'light';
    if (look === shown) return;
    shown = look;
    statusBar.setStyle({ style: look === 'deep' ? Style.Dark : Style.Light }).catch(ignore);
    statusBar.setBackgroundColor({ color: skyColors[look] }).catch(ignore);
  };
  const stopFollowing = followRootNavigator(navigators, sync);
  home.addListener(sync);
  sync();
  return () => {
    stopFollowing();
    home.removeListener(sync);
  };
}

function ignore(): void {}
