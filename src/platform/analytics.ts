import { AppAnalytics, type AnalyticsSettings } from '@plenaro/analytics';
import { config } from '../config.ts';

/** This build's analytics settings; an empty setting counts as not set. */
export function analyticsSettings(): AnalyticsSettings {
  return {
    appName: config.displayName,
    appId: config.slug,
    apiKey: config.appMetricaApiKey,
    contactEmail: config.contactEmail === '' ? undefined : config.contactEmail,
    privacyPolicyUrl: config.privacyPolicyUrl === '' ? undefined : config.privacyPolicyUrl,
  };
}

/** The start-up step that configures analytics; it never fails. */
export async function startAnalytics(): Promise<void> {
  try {
    await AppAnalytics.start(analyticsSettings());
  } catch {
    // Start-up goes on without analytics.
  }
}
