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
  android: { path: 'android' },
};

export default config;
