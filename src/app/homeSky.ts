import { ValueNotifier } from '@plenaro/toolkit';

/** The sky behind the top of the home page: deep on its home tab, light on the other tabs. */
export type HomeSky = 'deep' | 'light';

/**
 * The sky the home page shows now. The home screen sets it as its tab changes and back to deep
 * when it goes away; what paints around the page (the Android status bar) follows it.
 */
export const homeSky = new ValueNotifier<HomeSky>('deep');
