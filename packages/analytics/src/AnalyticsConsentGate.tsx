import type { UrlLauncher } from '@plenaro/device';
import { TickerMode, useListenable } from '@plenaro/toolkit';
import { useMemo, type ReactNode } from 'react';
import { AnalyticsConsentScreen } from './AnalyticsConsentScreen.tsx';
import { AppAnalytics } from './appAnalytics.ts';
import {
  AnalyticsConsentContext,
  useAnalyticsConsentSettings,
  type AnalyticsConsentSettings,
} from './consentContext.tsx';
import { consentScreenWanted } from './consentScreenContent.ts';
// A style sheet, not a <style> element: the page's policy allows no inline styles.
import './consentGate.css';

export interface AnalyticsConsentGateProps {
  readonly children: ReactNode;
  /** The process-wide analytics object when not given. */
  readonly analytics?: AppAnalytics;
  /** The body of «Кто обрабатывает». */
  readonly operatorNotice?: string;
  /** Opens the privacy page; the browser's when not given. */
  readonly urlLauncher?: UrlLauncher;
}

/**
 * Wraps the whole app. Until the player has decided, the first-launch consent screen covers
 * it, and the app underneath takes no pointer, no focus, is hidden from assistive technology
 * and has its animations paused.
 */
export function AnalyticsConsentGate({
  children,
  analytics,
  operatorNotice,
  urlLauncher,
}: AnalyticsConsentGateProps) {
  const defaults = useAnalyticsConsentSettings();
  const settings = useMemo<AnalyticsConsentSettings>(
    () => ({
      analytics: analytics ?? AppAnalytics.instance,
      operatorNotice: operatorNotice ?? defaults.operatorNotice,
      urlLauncher: urlLauncher ?? defaults.urlLauncher,
    }),
    [analytics, operatorNotice, urlLauncher, defaults],
  );
  useListenable(settings.analytics);
  const wanted = consentScreenWanted(settings.analytics);
  return (
    <AnalyticsConsentContext value={settings}>
      <div
        inert={wanted}
        data-consent-paused={wanted ? '' : undefined}
        style={{ position: 'relative', width: '100%', height: '100%' }}
      >
        <TickerMode enabled={!wanted}>{children}</TickerMode>
      </div>
      {wanted && <AnalyticsConsentScreen analytics={settings.analytics} mode="firstLaunch" />}
    </AnalyticsConsentContext>
  );
}
