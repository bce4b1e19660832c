import { StateError, type AppLifecycle, type Clipboard, type UrlLauncher } from '@plenaro/device';
import type { Timers } from '@plenaro/toolkit';
import { createContext, useContext } from 'react';
import type { GameFeedback } from '../feedback/index.ts';

/** The sky behind the top of the home page: deep on its home tab, light on the other tabs. */
export type HomeSky = 'deep' | 'light';

/**
 * The device services the screens hand to their state objects, and what else start-up gives
 * them. The app root provides the ones start-up chose (web or Android); component tests
 * provide fakes.
 */
export interface GameServices {
  readonly feedback: Pick<GameFeedback, 'play'>;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  /** The wall clock: daily puzzles, the chest and the records page follow its UTC date. */
  readonly now: () => Date;
  /**
   * Tells what paints around the page (the Android status bar) which sky the home page shows:
   * the home screen calls it as its tab changes, and with deep when it goes away.
   */
  readonly showHomeSky: (sky: HomeSky) => void;
  /** The privacy policy's address, which the settings page opens. */
  readonly privacyPolicyUrl: string;
}

/** The services of the screens below; only the app root and test frames provide them. */
export const GameServicesContext = createContext<GameServices | undefined>(undefined);

/** The services the nearest provider gives. */
export function useGameServices(): GameServices {
  const services = useContext(GameServicesContext);
  if (!services) throw new StateError('useGameServices() called outside a GameServicesContext');
  return services;
}
