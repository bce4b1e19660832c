import {
  FrameScheduler,
  MotionSettingsContext,
  Navigator,
  SnackBarHost,
  slidePage,
  timerFrameSource,
  type MotionSettings,
  type NavigatorState,
} from '@plenaro/toolkit';
import { act, render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { GameServicesContext, type GameServices } from '../gameServices.ts';

/** The navigator of a test frame, and a way to push a page on it. */
export interface TestAppFrame {
  readonly navigator: NavigatorState;
  /** Pushes a page built by `build` with the slide transition; answers what it closes with. */
  push<T>(build: () => ReactNode): Promise<T | undefined>;
}

/**
 * Renders what the app root puts around the pages, for component tests: motion settings, the
 * screens' services, snack bars and a navigator over an empty home page. `wrap` puts something
 * (a consent gate, say) between the snack bars and the navigator.
 */
export function renderAppFrame(
  services: GameServices,
  motion: MotionSettings,
  wrap: (pages: ReactNode) => ReactNode = (pages) => pages,
): TestAppFrame {
  const ref = createRef<NavigatorState>();
  render(
    <MotionSettingsContext value={motion}>
      <GameServicesContext value={services}>
        <SnackBarHost theme={{ background: '#1d2450', color: '#ffffff' }}>
          {wrap(
            <Navigator
              ref={ref}
              scheduler={new FrameScheduler(timerFrameSource())}
              home={<p>Главная</p>}
            />,
          )}
        </SnackBarHost>
      </GameServicesContext>
    </MotionSettingsContext>,
  );
  const navigator = ref.current!;
  return {
    navigator,
    push<T>(build: () => ReactNode) {
      let closed!: Promise<T | undefined>;
      act(() => {
        closed = navigator.push(slidePage<T>(navigator, build));
      });
      return closed;
    },
  };
}
