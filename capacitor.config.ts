import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. The application id and name follow the build settings (the same
 * `VITE_*` variables and defaults as `src/config.ts`; `npm run android:sync` loads the `.env`
 * files into the environment first), and the shell serves the production build.
 */
const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_APPLICATION_ID || 'com.plenaro.kelvor',
  appName: 'Зарволь',
  webDir: 'dist',
  // A WebView older than the game's floor (`webViewFloor` in tools/compat) opens this page
  // of the build, in Russian, asking to update it, instead of a broken game.
  server: { errorPath: 'webview-update.html' },
  android: { path: 'android', minWebViewVersion: 92 },
};

export default config;
