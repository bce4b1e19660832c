import type { NavigatorState, ValueNotifier } from '@plenaro/toolkit';

/**
 * Calls `changed` whenever the root navigator is replaced or its stack changes: listens to the
 * navigator `navigators` holds now, and moves over when it holds another. Answers the function
 * that stops.
 */
export function followRootNavigator(
  navigators: ValueNotifier<NavigatorState | undefined>,
  changed: () => void,
): () => void {
  let watched: NavigatorState | undefined;
  const watch = (): void => {
    const navigator = navigators.value;
    if (navigator === watched) return;
    watched?.removeListener(changed);
    watched = navigator;
    watched?.addListener(changed);
  };
  const replaced = (): void => {
    watch();
    changed();
  };
  navigators.addListener(replaced);
  watch();
  return () => {
    navigators.removeListener(replaced);
    watched?.removeListener(changed);
  };
}
