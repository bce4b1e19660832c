import { appLifecycle, WebClipboard, WebUrlLauncher } from '@plenaro/device';
import type { AppLifecycle, Clipboard, UrlLauncher } from '@plenaro/device';
import { realTimers, type Timers } from '@plenaro/toolkit';
import { createContext, useContext } from 'react';
import { gameFeedback, type GameFeedback } from '../feedback/index.ts';

/**
 * The device services the screens hand to their state objects. The app root provides the
 * ones start-up chose (web or Android); component tests provide fakes.
 */
export interface GameServices {
  readonly feedback: Pick<GameFeedback, 'play'>;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  /** The wall clock: daily puzzles, the chest and the records page follow its UTC date. */
  readonly now: () => Date;
}

/** The browser build's services. */
export const webGameServices: GameServices = {
  feedback: gameFeedback,
  timers: realTimers,
  lifecycle: appLifecycle,
  clipboard: new WebClipboard(),
  urlLauncher: new WebUrlLauncher(),
  now: () => new Date(),
};

/** The services of the screens below; the browser build's unless a provider says otherwise. */
export const GameServicesContext = createContext<GameServices>(webGameServices);

/** The services the nearest provider gives. */
export function useGameServices(): GameServices {
  return useContext(GameServicesContext);
}
