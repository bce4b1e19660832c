import { cssColor } from '@plenaro/toolkit';
import type { CSSProperties } from 'react';

/** The app's light colour scheme, as ARGB colours. */
export const colorScheme = Object.freeze({
  primary: 0xff5541d7,
  onPrimary: 0xffffffff,
  secondary: 0xff5b6092,
  onSecondary: 0xff000000,
  error: 0xffce3e54,
  onError: 0xffffffff,
  surface: 0xfff6f4ff,
  onSurface: 0xff1d2450,
  /** Behind every page. */
  background: 0xfffbf8ff,
});

/** Milliseconds a change of theme colours takes. */
export const themeAnimationMs = 200;

/** `onSurface` → `--color-on-surface`. */
function variableName(name: string): string {
  return `--color-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

const variables: [string, string][] = Object.entries(colorScheme).map(([name, argb]) => [
  variableName(name),
  cssColor(argb),
]);
variables.push(['--page-background', cssColor(colorScheme.background)]);

/**
 * The colour scheme as CSS custom properties (`--color-primary`, `--color-on-primary`, …,
 * `--color-background`), plus `--page-background` for the navigator's pages.
 */
export const themeVariables: CSSProperties = Object.freeze(Object.fromEntries(variables));
