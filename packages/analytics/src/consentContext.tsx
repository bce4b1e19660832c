import { WebUrlLauncher, type UrlLauncher } from '@plenaro/device';
import { createContext, useContext } from 'react';
import { AppAnalytics } from './appAnalytics.ts';

/** What the consent screens need besides the decision itself. */
export interface AnalyticsConsentSettings {
  readonly analytics: AppAnalytics;
  /** The body of «Кто обрабатывает»: who the data's operator is (a build setting). */
  readonly operatorNotice: string;
  /** Opens the privacy page outside the app. */
  readonly urlLauncher: UrlLauncher;
}

/** Provided by the consent gate for every page below it. */
export const AnalyticsConsentContext = createContext<AnalyticsConsentSettings | undefined>(
  undefined,
);

let fallback: AnalyticsConsentSettings | undefined;

/** The nearest gate's settings; outside a gate, the process-wide analytics and the browser. */
export function useAnalyticsConsentSettings(): AnalyticsConsentSettings {
  const settings = useContext(AnalyticsConsentContext);
  if (settings) return settings;
  fallback ??= {
    analytics: AppAnalytics.instance,
    operatorNotice: '',
    urlLauncher: new WebUrlLauncher(),
  };
  return fallback;
}
