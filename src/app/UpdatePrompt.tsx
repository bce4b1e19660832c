import { rootNavigator, useSnackBarController } from '@plenaro/toolkit';
import { useEffect } from 'react';
import { browserAppUpdate, type AppUpdate } from './appUpdate.ts';
import { holdUpdatePrompt } from './updatePrompt.ts';

/**
 * Starts the installed app's service worker and offers a waiting version in a snack bar on the
 * home page. Renders nothing itself; it must sit inside the app's `SnackBarHost`.
 */
export function UpdatePrompt({ update = browserAppUpdate() }: { update?: AppUpdate | undefined }) {
  const snackBars = useSnackBarController();
  useEffect(() => {
    if (!update) return;
    update.start();
    return holdUpdatePrompt(update, rootNavigator, snackBars);
  }, [update, snackBars]);
  return null;
}
