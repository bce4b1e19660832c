import { AnalyticsConsent } from './analyticsConsent.ts';
import { AnalyticsConsentCopy } from './analyticsConsentCopy.ts';
import type { AppAnalytics } from './appAnalytics.ts';

/** Where the consent screen is shown: over the whole app at first launch, or from the settings. */
export const AnalyticsConsentScreenMode = {
  firstLaunch: 'firstLaunch',
  settings: 'settings',
} as const;

export type AnalyticsConsentScreenMode =
  (typeof AnalyticsConsentScreenMode)[keyof typeof AnalyticsConsentScreenMode];

/** What the consent screens read from the analytics object. */
export type ConsentSource = Pick<
  AppAnalytics,
  'appName' | 'contactEmail' | 'privacyPolicyUrl' | 'consent' | 'ready'
>;

/** What one build of the consent screen shows. */
export interface ConsentScreenContent {
  readonly copy: AnalyticsConsentCopy;
  /** The current decision in words; settings mode only. */
  readonly status: string | undefined;
  /** Whether the document starts with the icon and the title (first launch only). */
  readonly showHeading: boolean;
  readonly acceptLabel: string;
  readonly declineLabel: string;
  /** The privacy page, trimmed; none when not set. */
  readonly privacyUrl: string | undefined;
}

/** Works out the consent screen's texts from the analytics object's current state. */
export function consentScreenContent(
  source: ConsentSource,
  mode: AnalyticsConsentScreenMode,
  operatorNotice: string,
): ConsentScreenContent {
  const copy = AnalyticsConsentCopy.russian(source.appName, source.contactEmail, operatorNotice);
  const settings = mode === AnalyticsConsentScreenMode.settings;
  const accepted = source.consent === AnalyticsConsent.accepted;
  const privacyUrl = (source.privacyPolicyUrl ?? '').trim();
  return {
    copy,
    status: settings ? (accepted ? copy.statusAccepted : copy.statusDeclined) : undefined,
    showHeading: !settings,
    acceptLabel: copy.acceptLabel,
    declineLabel: settings && accepted ? copy.withdrawLabel : copy.declineLabel,
    privacyUrl: privacyUrl === '' ? undefined : privacyUrl,
  };
}

/** The first-launch screen is wanted once configuration has finished without a decision. */
export function consentScreenWanted(source: Pick<ConsentSource, 'ready' | 'consent'>): boolean {
  return source.ready && source.consent === AnalyticsConsent.unknown;
}

/** Below this width, in logical pixels, the two answers stand one above the other. */
export const consentRowMinWidth = 320;

/**
 * Whether the two answers are stacked: on a bar narrower than 320, or when the player's text
 * scale makes a 16-pixel text larger than 24.
 */
export function stacksConsentButtons(width: number, textScale: number): boolean {
  return width < consentRowMinWidth || 16 * textScale > 24;
}
