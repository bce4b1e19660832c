// Colours of the consent screens, taken from the app's colour scheme variables where the app
// sets them (`--color-surface`, `--color-primary`, …), with the game's own light scheme behind.
import type { CSSProperties } from 'react';

/** CSS colours of the consent screens. */
export const consentColors = Object.freeze({
  surface: 'var(--color-surface, #f6f4ff)',
  ink: 'var(--color-on-surface, #1d2450)',
  muted: 'var(--consent-muted, #4a5078)',
  primary: 'var(--color-primary, #5541d7)',
  line: 'var(--consent-line, rgb(29 36 80 / 0.16))',
  pill: 'var(--consent-pill, rgb(85 65 215 / 0.12))',
});

/** A plain button with no look of its own. */
export const bareButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};

/**
 * The consent screens' text sizes, by their size in pixels at the usual root font size. They
 * grow with the root font size, which carries the player's text size: a size gains 12 pixels
 * at twice the usual root size (a title of 26 gains less), as the phone's own large text does.
 */
export const textSizes = Object.freeze({
  14: 'calc(2px + 0.75rem)',
  15: 'calc(3px + 0.75rem)',
  16: 'calc(4px + 0.75rem)',
  18: 'calc(6px + 0.75rem)',
  26: 'calc(15.33px + 0.6667rem)',
});
