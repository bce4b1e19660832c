import { Navigator, SnackBarHost, useReducedMotion, whenIdle } from '@plenaro/toolkit';
import { useEffect, useState, type CSSProperties } from 'react';
import { config } from '../config.ts';
import { GameServicesContext, type GameServices } from '../game/services/gameServices.ts';
import type { HomePageProps } from '../game/services/homePage.ts';
import { AnalyticsConsentGate } from './AnalyticsConsentGate.tsx';
import { Garage } from '../game/home/Garage.tsx';
import { snackBarTheme } from '../game/kit/index.ts';
import { themeAnimationMs, themeVariables } from './theme.ts';
import type { UpdatePrompt } from './UpdatePrompt.tsx';
import { webGameServices } from './webPlatform.ts';

/**
 * The app root: the frame with the game's title, colour scheme and snack bars, the consent
 * gate around the pages, and the navigator over the home page.
 */
export function ExitGame({
  records,
  commerce,
  services = webGameServices,
}: HomePageProps & { readonly services?: GameServices }) {
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    document.title = config.displayName;
  }, []);
  const themeMs = reduceMotion ? 0 : themeAnimationMs;
  const frameStyle: CSSProperties = {
    ...themeVariables,
    width: '100%',
    height: '100%',
    background: 'var(--color-background)',
    color: 'var(--color-on-surface)',
    transition: `background-color ${themeMs}ms linear, color ${themeMs}ms linear`,
  };
  return (
    <div style={frameStyle} data-app-frame>
      <GameServicesContext value={services}>
        <SnackBarHost theme={snackBarTheme}>
          <UpdatePromptLater />
          <AnalyticsConsentGate>
            <Navigator root home={<Garage records={records} commerce={commerce} />} />
          </AnalyticsConsentGate>
        </SnackBarHost>
      </GameServicesContext>
    </div>
  );
}

/**
 * The update prompt, loaded in the first idle moment once the first screen is up: it starts the
 * service worker, and only a worker started can find a new version waiting.
 */
function UpdatePromptLater() {
  const [Prompt, setPrompt] = useState<typeof UpdatePrompt>();
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      import('./UpdatePrompt.tsx').then(
        (loaded) => live && setPrompt(() => loaded.UpdatePrompt),
        () => undefined,
      );
    }, 2000);
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return Prompt ? <Prompt /> : null;
}
