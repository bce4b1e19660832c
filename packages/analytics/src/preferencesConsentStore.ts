import { openPreferences, type PreferencesStore } from '@plenaro/device';
import { AnalyticsConsent, type AnalyticsConsentStore } from './analyticsConsent.ts';

/** Version tag of the consent text the player is shown. */
const consentTextVersion = '2026-11-13';

const storedAccepted = 'accepted';
const storedDeclined = 'rejected';

/**
 * Keeps the decision in the preferences store under "<slug>_analytics_consent", with the
 * time ("_at") and the consent text version ("_text") of the decision beside it.
 */
export class PreferencesConsentStore implements AnalyticsConsentStore {
  readonly consentKey: string;
  readonly decidedAtKey: string;
  readonly textVersionKey: string;

  constructor(
    slug: string,
    private readonly open: () => Promise<PreferencesStore> = openPreferences,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.consentKey = `${slug}_analytics_consent`;
    this.decidedAtKey = `${slug}_analytics_consent_at`;
    this.textVersionKey = `${slug}_analytics_consent_text`;
  }

  async read(): Promise<AnalyticsConsent> {
    const preferences = await this.open();
    return parseStoredConsent(preferences.getString(this.consentKey));
  }

  /** Fails when the preferences store refuses one of the writes; the later ones are skipped. */
  async write(decision: AnalyticsConsent): Promise<void> {
    const preferences = await this.open();
    if (decision === AnalyticsConsent.unknown) {
      check(await preferences.remove(this.consentKey));
      return;
    }
    check(await preferences.setString(this.consentKey, encodeStoredConsent(decision)));
    check(await preferences.setString(this.decidedAtKey, this.now().toISOString()));
    check(await preferences.setString(this.textVersionKey, consentTextVersion));
  }
}

/** Reads the stored text: only the exact two stored forms mean a decision. */
function parseStoredConsent(text: string | undefined): AnalyticsConsent {
  if (text === storedAccepted) return AnalyticsConsent.accepted;
  if (text === storedDeclined) return AnalyticsConsent.declined;
  return AnalyticsConsent.unknown;
}

/** The stored text of a decision. */
function encodeStoredConsent(
  decision: typeof AnalyticsConsent.accepted | typeof AnalyticsConsent.declined,
): string {
  return decision === AnalyticsConsent.accepted ? storedAccepted : storedDeclined;
}

function check(written: boolean): void {
  if (!written) throw new Error('the preferences store refused the analytics decision');
}
