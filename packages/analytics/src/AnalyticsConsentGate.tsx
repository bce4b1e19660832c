import type { UrlLauncher } from '@plenaro/device';
import { TickerMode, useListenable } from '@plenaro/toolkit';
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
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
  const content = useRef<HTMLDivElement>(null);
  const wasWanted = useRef(wanted);
  // The answered sheet takes the focus with it: hand it to the first control of the app.
  useLayoutEffect(() => {
    const answered = wasWanted.current && !wanted;
    wasWanted.current = wanted;
    const element = content.current;
    if (!answered || !element) return;
    const active = element.ownerDocument.activeElement;
    if (active && active !== element.ownerDocument.body && active.isConnected) return;
    firstControl(element)?.focus();
  }, [wanted]);
  return (
    <AnalyticsConsentContext value={settings}>
      <div
        ref={content}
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

const controlSelector =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The first control in `root` that the keyboard can reach, in document order. */
function firstControl(root: HTMLElement): HTMLElement | undefined {
  for (const element of root.querySelectorAll<HTMLElement>(controlSelector)) {
    if (element.closest('[inert]') || element.matches(':disabled')) continue;
    if (typeof element.checkVisibility === 'function' && !element.checkVisibility()) continue;
    return element;
  }
  return undefined;
}
