import { ValueNotifier } from './changeNotifier.ts';
import type { NavigatorState } from './navigatorState.ts';

/**
 * The app's own navigator (the one mounted with `root`) while it is mounted, for the parts of
 * the app that live outside its pages: the Android shell's status bar, the update prompt.
 */
export const rootNavigator = new ValueNotifier<NavigatorState | undefined>(undefined);
