/**
 * The oldest engine the game supports: Chromium 92, the Android System WebView of mid-2021.
 * The build's syntax and CSS target, the Android shell's `minWebViewVersion` and the engines
 * `npm run compat` plays on all follow from it.
 */
export const webViewFloor = {
  /** The major version of Chromium (and of Android System WebView). */
  major: 92,
  /** The build's target, as Vite and its transformers name it. */
  buildTarget: 'chrome92',
} as const;
