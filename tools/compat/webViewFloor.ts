/**
 * The oldest engine the game supports: Chromium 92, the Android System WebView of mid-2021.
 * The Android shell's `minWebViewVersion`, the build's script target, the check of what the
 * build may hold (`buildSyntax.test.ts`) and the engines `npm run compat` plays on follow from it.
 */
export const webViewFloor = {
  /** The major version of Chromium (and of Android System WebView). */
  major: 92,
  /**
   * The build's script target. Chromium 92 runs all of ES2022 but class static blocks (94),
   * which the build is checked not to have (`buildSyntax.test.ts`). The transformer's own
   * `chrome92` would also rewrite every class field and private member (it takes them as
   * Chromium 98, for a V8 fault with static fields named `name` or `length`): 1.4 KB more
   * gzipped script on the first screen, and private fields kept in WeakMaps, for nothing.
   */
  scriptTarget: 'es2022',
} as const;
