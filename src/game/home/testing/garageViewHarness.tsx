import {
  AppLifecycle,
  MemoryClipboard,
  MemoryPreferencesStore,
  MemoryUrlLauncher,
} from '@plenaro/device';
import {
  MotionSettings,
  MotionSettingsContext,
  Navigator,
  type NavigatorState,
  realTimers,
  SnackBarHost,
  ValueNotifier,
} from '@plenaro/toolkit';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { snackBarTheme } from '../../kit/index.ts';
import { GameRecords } from '../../records/index.ts';
import {
  GameServicesContext,
  type GameServices,
  type HomeSky,
} from '../../services/gameServices.ts';
import { Garage } from '../Garage.tsx';

/** The moment the shown home screen lives at. */
export const noon = new Date('2026-03-07T12:00:00Z');

/** The sky the shown home screen reports, as the app's status bar follows it. */
export const homeSky = new ValueNotifier<HomeSky>('deep');

/** Shows the home screen in a navigator over fake services, without motion. */
export function showGarage(
  records = new GameRecords(new MemoryPreferencesStore(), { lock: null }),
) {
  const motion = new MotionSettings(undefined);
  motion.disableAnimations = true;
  const services: GameServices = {
    feedback: { play: () => undefined },
    timers: realTimers,
    lifecycle: new AppLifecycle(),
    clipboard: new MemoryClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    now: () => noon,
    showHomeSky: (sky) => {
      homeSky.value = sky;
    },
    privacyPolicyUrl: 'https://example.invalid/privacy',
  };
  const navigator = createRef<NavigatorState>();
  const { unmount } = render(
    <MotionSettingsContext value={motion}>
      <GameServicesContext value={services}>
        <SnackBarHost theme={snackBarTheme}>
          <Navigator ref={navigator} home={<Garage records={records} commerce={undefined} />} />
        </SnackBarHost>
      </GameServicesContext>
    </MotionSettingsContext>,
  );
  return { records, navigator, unmount, user: userEvent.setup() };
}

/** The home screen's tab bar. */
export const tabBar = () => within(screen.getByRole('navigation'));
