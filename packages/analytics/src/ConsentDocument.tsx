/*
 * Lays out the consent text as a scrolling column with a bar of two answer buttons held below it.
 * The text, labels and optional parts arrive ready in `content`, and the player's choices leave
 * through the callbacks, so no decision is kept here. The one piece of state is whether the
 * buttons are stacked: the bar measures its own width and the text scale after layout, asks
 * `stacksConsentButtons`, and measures again whenever its size changes.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ConsentGlyph } from './consentGlyphs.tsx';
import { stacksConsentButtons, type ConsentScreenContent } from './consentScreenContent.ts';
import { bareButton, consentColors, textSizes } from './consentStyles.tsx';

export interface ConsentDocumentProps {
  readonly content: ConsentScreenContent;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  /** Opens the privacy page; its failures are the caller's to swallow. */
  readonly onOpenPrivacy: (url: string) => void;
  /** Insets of the system bars around the document (CSS lengths). */
  readonly insetBottom?: string;
}

/**
 * Shared by the text and the button bar, so both stay centred on the same axis. With `border-box`
 * the 560 px include the padding: on a wide screen the text gets 560 - 2 * 20 = 520 px.
 */
const column: CSSProperties = {
  width: '100%',
  maxWidth: 560,
  margin: '0 auto',
  boxSizing: 'border-box',
};

/** The consent text in a scrolling area, with the two answers fixed below it. */
export function ConsentDocument({
  content,
  onAccept,
  onDecline,
  onOpenPrivacy,
  insetBottom = '0px',
}: ConsentDocumentProps) {
  // An undefined `status` or `privacyUrl` leaves its paragraph out altogether, so no empty pill or
  // dead link is drawn.
  const { copy, status, showHeading, privacyUrl } = content;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <div
        data-consent-scroll
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div style={{ ...column, padding: '24px 20px 28px', color: consentColors.ink }}>
          {showHeading && (
            <>
              <div style={{ color: consentColors.primary }}>
                <ConsentGlyph name="insights" size={40} />
              </div>
              <h1 style={{ margin: '12px 0 16px', fontSize: textSizes[26], lineHeight: 1.2 }}>
                {copy.title}
              </h1>
            </>
          )}
          {status !== undefined && (
            <p
              data-consent-status
              style={{
                display: 'inline-block',
                margin: '0 0 16px',
                padding: '4px 12px',
                borderRadius: 999,
                background: consentColors.pill,
                fontSize: textSizes[14],
                fontWeight: 600,
              }}
            >
              {status}
            </p>
          )}
          <p style={{ margin: 0, fontSize: textSizes[16], lineHeight: 1.5 }}>{copy.lead}</p>
          {copy.sections.map((section) => (
            <section key={section.heading}>
              <h2 style={{ margin: '20px 0 6px', fontSize: textSizes[16], lineHeight: 1.35 }}>
                {section.heading}
              </h2>
              <p
                style={{
                  margin: 0,
                  fontSize: textSizes[15],
                  lineHeight: 1.5,
                  color: consentColors.muted,
                }}
              >
                {section.body}
              </p>
            </section>
          ))}
          {privacyUrl !== undefined && (
            <p style={{ margin: '20px 0 0' }}>
              <a
                href={privacyUrl}
                target="_blank"
                rel="noopener noreferrer"
                onClick={(event) => {
                  // Stops the browser from following the link itself; otherwise the page would
                  // open a second time beside the one the callback opens. The `href` stays, as it
                  // is what makes the anchor a link the keyboard can reach.
                  event.preventDefault();
                  onOpenPrivacy(privacyUrl);
                }}
                // The padding of a line of text takes touches 44 px tall and moves no line.
                style={{
                  color: consentColors.primary,
                  fontSize: textSizes[16],
                  fontWeight: 600,
                  padding: '11px 0',
                }}
              >
                {copy.privacyLabel}
              </a>
            </p>
          )}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          borderTop: `1px solid ${consentColors.line}`,
          paddingBottom: insetBottom,
        }}
      >
        <EqualButtons
          acceptLabel={content.acceptLabel}
          declineLabel={content.declineLabel}
          onAccept={onAccept}
          onDecline={onDecline}
        />
      </div>
    </div>
  );
}

interface EqualButtonsProps {
  readonly acceptLabel: string;
  readonly declineLabel: string;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
}

/**
 * Both answers share this one style, so neither stands out. A zero flex basis with `minWidth: 0`
 * splits the row evenly whatever the label lengths: a 360 px bar leaves 360 - 32 of padding - 12
 * of gap = 316 px, or 158 px for each button.
 */
const answerStyle: CSSProperties = {
  ...bareButton,
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 52,
  padding: '8px 16px',
  boxSizing: 'border-box',
  border: `1px solid ${consentColors.ink}`,
  borderRadius: 26,
  color: consentColors.ink,
  fontSize: textSizes[16],
  fontWeight: 600,
  lineHeight: 1.25,
  textAlign: 'center',
};

/** The player's text scale: the root font size against the usual 16 pixels. */
function textScale(element: Element): number {
  const root = element.ownerDocument.documentElement;
  // The computed font size is in pixels, such as "24px", which parses to 24 and gives a scale of
  // 1.5.
  const size = Number.parseFloat(getComputedStyle(root).fontSize);
  // An unreadable or zero size counts as the usual scale of 1, so the stacking rule never receives
  // NaN or 0.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The two answers, alike in every way; stacked, accept on top, when there is no room for a row. */
function EqualButtons({ acceptLabel, declineLabel, onAccept, onDecline }: EqualButtonsProps) {
  const bar = useRef<HTMLDivElement>(null);
  // The first render is a row; the layout effect corrects it before the browser paints, so the
  // player doesn't see the buttons jump.
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    // The measured width includes the bar's padding and comes from the parent, capped at 560 px.
    // It doesn't depend on `stacked`, so changing the arrangement can't flip the answer back and
    // forth.
    const measure = (): void =>
      setStacked(stacksConsentButtons(element.getBoundingClientRect().width, textScale(element)));
    measure();
    // Keeps the arrangement up to date where `ResizeObserver` doesn't exist.
    window.addEventListener('resize', measure);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    // Catches size changes of the bar that come without a window resize. Repeated measuring is
    // cheap: setting the same boolean again changes nothing on screen.
    observer?.observe(element);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, []);
  // In a column the flex basis applies to the height, so the row's zero basis is dropped and each
  // button takes the height of its label, at least 52 px.
  const style: CSSProperties = stacked ? { ...answerStyle, flex: 'none' } : answerStyle;
  // Built once and placed in either order below. The order changes in the markup rather than
  // through CSS, so Tab meets the buttons in the order they are seen.
  const accept = (
    <button type="button" data-key="analytics-consent-accept" style={style} onClick={onAccept}>
      {acceptLabel}
    </button>
  );
  const decline = (
    <button type="button" data-key="analytics-consent-decline" style={style} onClick={onDecline}>
      {declineLabel}
    </button>
  );
  return (
    <div
      ref={bar}
      data-stacked={stacked}
      style={{
        ...column,
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: 'stretch',
        gap: 12,
        padding: '12px 16px',
      }}
    >
      {stacked ? (
        <>
          {accept}
          {decline}
        </>
      ) : (
        <>
          {decline}
          {accept}
        </>
      )}
    </div>
  );
}
