import type { NavigatorState, SnackBar, SnackBarController, ValueNotifier } from '@plenaro/toolkit';
import type { AppUpdate } from './appUpdate.ts';
import { followRootNavigator } from './followRootNavigator.ts';

/** The snack bar that offers a waiting version. */
export const updateText = 'Доступна новая версия';
/** Its action, which reloads into the new version. */
export const updateActionLabel = 'Обновить';
/** Milliseconds the offer stays; it lies over the tab bar, so it does not stay for good. */
export const updateOfferMs = 10_000;

/**
 * Offers a waiting update in a snack bar, but only while the home page is on top: a level, a
 * result page or any other open page is never reloaded under the player's fingers. The offer
 * goes away when a page opens; once it has been shown out or taken away, it comes back the
 * next time the player returns to the home page. Answers the function that stops.
 */
export function holdUpdatePrompt(
  update: AppUpdate,
  navigators: ValueNotifier<NavigatorState | undefined>,
  snackBars: SnackBarController,
): () => void {
  let bar: SnackBar | undefined;
  let seen = false;
  /** The offer was on screen during this stay on the home page. */
  let offered = false;
  const sync = (): void => {
    const navigator = navigators.value;
    if (bar && snackBars.current === bar) seen = true;
    else if (bar && seen) bar = undefined;
    const atHome = navigator !== undefined && navigator.depth === 0;
    if (!atHome) offered = false;
    if (update.waiting && atHome) {
      if (bar || offered) return;
      offered = true;
      seen = false;
      bar = snackBars.showSnackBar(updateText, {
        durationMs: updateOfferMs,
        action: { label: updateActionLabel, onPressed: () => update.apply() },
      });
      if (snackBars.current === bar) seen = true;
    } else if (bar) {
      snackBars.hideSnackBar(bar);
      bar = undefined;
    }
  };
  update.addListener(sync);
  const stopFollowing = followRootNavigator(navigators, sync);
  snackBars.addListener(sync);
  sync();
  return () => {
    update.removeListener(sync);
    stopFollowing();
    snackBars.removeListener(sync);
    if (bar) snackBars.hideSnackBar(bar);
  };
}
