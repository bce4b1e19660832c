import type { NavigatorState, SnackBar, SnackBarController, ValueNotifier } from '@plenaro/toolkit';
import type { AppUpdate } from './appUpdate.ts';

/** The snack bar that offers a waiting version. */
export const updateText = 'Доступна новая версия';
/** Its action, which reloads into the new version. */
export const updateActionLabel = 'Обновить';

/**
 * Offers a waiting update in a snack bar, but only while the home page is on top: a level, a
 * result page or any other open page is never reloaded under the player's fingers. The offer
 * goes away when a page opens and comes back when the player returns home. Answers the
 * function that stops.
 */
export function holdUpdatePrompt(
  update: AppUpdate,
  navigators: ValueNotifier<NavigatorState | undefined>,
  snackBars: SnackBarController,
): () => void {
  let bar: SnackBar | undefined;
  let watched: NavigatorState | undefined;
  const sync = (): void => {
    const navigator = navigators.value;
    if (navigator !== watched) {
      watched?.removeListener(sync);
      watched = navigator;
      watched?.addListener(sync);
    }
    const atHome = navigator !== undefined && navigator.depth === 0;
    if (update.waiting && atHome) {
      bar ??= snackBars.showSnackBar(updateText, {
        durationMs: Infinity,
        action: { label: updateActionLabel, onPressed: () => update.apply() },
      });
    } else if (bar) {
      snackBars.hideSnackBar(bar);
      bar = undefined;
    }
  };
  update.addListener(sync);
  navigators.addListener(sync);
  sync();
  return () => {
    update.removeListener(sync);
    navigators.removeListener(sync);
    watched?.removeListener(sync);
    if (bar) snackBars.hideSnackBar(bar);
  };
}
