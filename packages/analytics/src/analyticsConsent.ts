/** The player's analytics decision: none yet, usage statistics allowed, or refused. */
export const AnalyticsConsent = {
  unknown: 'unknown',
  accepted: 'accepted',
  declined: 'declined',
} as const;

export type AnalyticsConsent = (typeof AnalyticsConsent)[keyof typeof AnalyticsConsent];

/** Where the analytics decision is kept between runs. */
export interface AnalyticsConsentStore {
  read(): Promise<AnalyticsConsent>;
  write(decision: AnalyticsConsent): Promise<void>;
}
