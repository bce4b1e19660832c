import { useListenable, useNavigator, useRoute } from '@plenaro/toolkit';
import { useId } from 'react';
import { AnalyticsConsent } from './analyticsConsent.ts';
import { AnalyticsConsentCopy } from './analyticsConsentCopy.ts';
import { AnalyticsConsentScreen } from './AnalyticsConsentScreen.tsx';
import { useAnalyticsConsentSettings } from './consentContext.tsx';
import { ConsentSwitch } from './ConsentSwitch.tsx';
import { bareButton, textSizes } from './consentStyles.tsx';

export interface AnalyticsConsentTileProps {
  /** Runs before each of the row's actions (the host's tap cue). */
  readonly onInteract?: () => void;
}

/**
 * The settings row of the usage-statistics decision. The row and a switch turned on open the
 * consent screen, where consent is given; a switch turned off withdraws it at once. Its colours
 * follow the surface it is placed on.
 */
export function AnalyticsConsentTile({ onInteract }: AnalyticsConsentTileProps) {
  const { analytics } = useAnalyticsConsentSettings();
  const navigator = useNavigator();
  const route = useRoute();
  useListenable(analytics);
  const titleId = useId();
  const copy = AnalyticsConsentCopy.russian(analytics.appName, analytics.contactEmail);
  const accepted = analytics.consent === AnalyticsConsent.accepted;
  const open = (): void => {
    // A second tap while the screen slides in opens nothing more.
    if (!route.isCurrent) return;
    onInteract?.();
    void AnalyticsConsentScreen.open(navigator, analytics);
  };
  const toggle = (on: boolean): void => {
    if (on) {
      open();
      return;
    }
    onInteract?.();
    void analytics.decide(AnalyticsConsent.declined);
  };
  return (
    <div
      data-key="analytics-consent-tile"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 56,
      }}
    >
      <button
        type="button"
        onClick={open}
        style={{
          ...bareButton,
          // As wide as its longest word at the least: the switch goes under it otherwise.
          flex: '1 1 0',
          minWidth: 'min-content',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          alignSelf: 'stretch',
          gap: 2,
          padding: '8px 0',
        }}
      >
        <span id={titleId} style={{ fontSize: textSizes[16], fontWeight: 800 }}>
          {copy.tileTitle}
        </span>
        <span style={{ fontSize: textSizes[14], fontWeight: 600, opacity: 0.78 }}>
          {accepted ? copy.tileAccepted : copy.tileDeclined}
        </span>
      </button>
      <ConsentSwitch checked={accepted} labelledBy={titleId} onChange={toggle} />
    </div>
  );
}
