import { AnalyticsConsent, type AnalyticsConsentStore } from './analyticsConsent.ts';

/** A consent store that forgets everything with the process; counts its writes. */
export class MemoryConsentStore implements AnalyticsConsentStore {
  /** How many times `write` was called. */
  writes = 0;
  private last: AnalyticsConsent = AnalyticsConsent.unknown;

  read(): Promise<AnalyticsConsent> {
    return Promise.resolve(this.last);
  }

  write(decision: AnalyticsConsent): Promise<void> {
    this.writes += 1;
    this.last = decision;
    return Promise.resolve();
  }
}
