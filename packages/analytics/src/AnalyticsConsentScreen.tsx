import {
  fullscreenDialogPage,
  useListenable,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '@plenaro/toolkit';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { AnalyticsConsent } from './analyticsConsent.ts';
import { AnalyticsConsentCopy } from './analyticsConsentCopy.ts';
import type { AppAnalytics } from './appAnalytics.ts';
import { ConsentDocument } from './ConsentDocument.tsx';
import { useAnalyticsConsentSettings } from './consentContext.tsx';
import { ConsentGlyph } from './consentGlyphs.tsx';
import {
  AnalyticsConsentScreenMode,
  consentScreenContent,
  type ConsentScreenContent,
} from './consentScreenContent.ts';
import { bareButton, consentColors, textSizes } from './consentStyles.tsx';

export interface AnalyticsConsentScreenProps {
  /** The analytics object; the gate's (or the process-wide one) when not given. */
  readonly analytics?: AppAnalytics;
  readonly mode: AnalyticsConsentScreenMode;
}

/**
 * The consent screen: over the whole app at first launch, where only the two answers lead out,
 * or as a page of the settings with a close button.
 */
export function AnalyticsConsentScreen({ analytics: given, mode }: AnalyticsConsentScreenProps) {
  const settings = useAnalyticsConsentSettings();
  const analytics = given ?? settings.analytics;
  useListenable(analytics);
  const content = consentScreenContent(analytics, mode, settings.operatorNotice);
  const openPrivacy = (url: string): void => {
    // Nothing to tell the player when no browser opens: the link simply does nothing.
    void settings.urlLauncher.launch(url).catch(() => false);
  };
  return mode === AnalyticsConsentScreenMode.settings ? (
    <SettingsConsentPage analytics={analytics} content={content} onOpenPrivacy={openPrivacy} />
  ) : (
    <FirstLaunchSheet analytics={analytics} content={content} onOpenPrivacy={openPrivacy} />
  );
}

/**
 * Opens the consent screen in settings mode as a full-screen dialog page over the current page;
 * settles once that page has closed.
 */
AnalyticsConsentScreen.open = async function open(
  context: NavigatorState,
  analytics: AppAnalytics,
): Promise<void> {
  const { title } = AnalyticsConsentCopy.russian(analytics.appName, analytics.contactEmail);
  await context.push(
    fullscreenDialogPage<void>(
      context,
      () => <AnalyticsConsentScreen analytics={analytics} mode="settings" />,
      title,
    ),
  );
};

interface ModeProps {
  readonly analytics: AppAnalytics;
  readonly content: ConsentScreenContent;
  readonly onOpenPrivacy: (url: string) => void;
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab and Shift+Tab going round the controls inside the sheet. Focus may also rest on the
 * sheet itself or on a scrolling area the browser lets the keyboard reach; Shift+Tab from there
 * goes round to the last control as well.
 */
function wrapFocus(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(focusable)];
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  const at = controls.findIndex((control) => control === active);
  if (event.shiftKey && at <= 0) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && at === controls.length - 1) {
    event.preventDefault();
    first.focus();
  }
}

/** The opaque sheet over the app; a dialog of its own, named by the title, holding the focus. */
function FirstLaunchSheet({ analytics, content, onOpenPrivacy }: ModeProps) {
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    sheet.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={sheet}
      role="dialog"
      aria-modal="true"
      aria-label={content.copy.title}
      tabIndex={-1}
      data-consent-screen="firstLaunch"
      onKeyDown={wrapFocus}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
        background: consentColors.surface,
        color: consentColors.ink,
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)',
      }}
    >
      <ConsentDocument
        content={content}
        onAccept={() => void analytics.decide(AnalyticsConsent.accepted)}
        onDecline={() => void analytics.decide(AnalyticsConsent.declined)}
        onOpenPrivacy={onOpenPrivacy}
        insetBottom="env(safe-area-inset-bottom, 0px)"
      />
    </div>
  );
}

/** The consent screen as a page of the settings: a top bar with a close button over the text. */
function SettingsConsentPage({ analytics, content, onOpenPrivacy }: ModeProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (): void => {
    if (route.isCurrent) navigator.pop();
  };
  const choose = (decision: AnalyticsConsent): void => {
    void analytics.decide(decision);
    close();
  };
  return (
    <div
      data-consent-screen="settings"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: consentColors.surface,
        color: consentColors.ink,
        padding: '0 env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)',
      }}
    >
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 56,
          padding: 'env(safe-area-inset-top, 0px) 8px 0 4px',
        }}
      >
        <button
          type="button"
          aria-label={content.copy.closeLabel}
          title={content.copy.closeLabel}
          onClick={close}
          style={{
            ...bareButton,
            display: 'grid',
            placeItems: 'center',
            width: 48,
            height: 48,
            borderRadius: 24,
          }}
        >
          <ConsentGlyph name="close" size={24} />
        </button>
        <h1 style={{ margin: 0, fontSize: textSizes[18], lineHeight: 1.3 }}>
          {content.copy.title}
        </h1>
      </header>
      <ConsentDocument
        content={content}
        onAccept={() => choose(AnalyticsConsent.accepted)}
        onDecline={() => choose(AnalyticsConsent.declined)}
        onOpenPrivacy={onOpenPrivacy}
        insetBottom="env(safe-area-inset-bottom, 0px)"
      />
    </div>
  );
}
