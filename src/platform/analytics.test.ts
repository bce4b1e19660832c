/*
 * Checks that the analytics start-up step resolves whether the underlying start throws at once or
 * rejects later, and that a successful start leaves the process-wide instance configured, with its
 * consent taken from the stored preferences.
 */
import { AnalyticsConsent, AppAnalytics } from '@plenaro/analytics';
import { MemoryPreferencesStore, choosePreferences } from '@plenaro/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAnalytics } from './analytics.ts';

afterEach(() => {
  // Puts back the real `AppAnalytics.start`, which the last test runs.
  vi.restoreAllMocks();
});

describe('startAnalytics', () => {
  it.each([
    [
      'throws',
      (): Promise<AppAnalytics> => {
        // Thrown before any promise exists, so only a call made inside the `try` of
        // `startAnalytics` is caught.
        throw new Error('broken');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken'))],
  ])('completes when the analytics start %s', async (_case, failingStart) => {
    vi.spyOn(AppAnalytics, 'start').mockImplementation(failingStart);
    await expect(startAnalytics()).resolves.toBeUndefined();
  });

  it('configures the process-wide analytics from the build settings and the stored decision', async () => {
    choosePreferences(() => new MemoryPreferencesStore({ kelvor_analytics_consent: 'rejected' }));
    await startAnalytics();
    const analytics = AppAnalytics.instance;
    expect(analytics.ready).toBe(true);
    expect(analytics.appName).toBe('Зарволь');
    expect(analytics.consent).toBe(AnalyticsConsent.declined);
    expect(analytics.privacyPolicyUrl).toMatch(/\/kelvor\/privacy$/);
  });
});
