import { defineConfig, devices } from '@playwright/test';
import {
  gameServerOrigin,
  gameServerPort,
  gameServerStateFile,
} from './tests/e2e/e2eGameServer.ts';
import { chromiumArgs, findChromium } from './tools/chromium.ts';

// E2E_PORT lets several checkouts or runs on one machine each serve their own build.
const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = `.artifacts/e2e-build-${port}`;
const phone = {
  ...devices['Pixel 7'],
  browserName: 'chromium' as const,
  launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  // The build's service worker would answer requests before page.route() sees them.
  serviceWorkers: 'block' as const,
};
// The installable-app tests build and serve their own versions of the app, worker and all, on
// the port after the shared build's.
const installedAppTests = /pwa.*\.spec\.ts$/;
// The layout survey runs once, still, since motion changes no layout it measures.
const layoutTests = /layout\.spec\.ts$/;

// Whole flows on a phone-sized touch screen, once as is and once with reduced motion.
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: '.artifacts/playwright',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: '.artifacts/playwright.json' }]],
  use: { baseURL: `http://127.0.0.1:${port}` },
  projects: [
    { name: 'phone', use: phone, testIgnore: [installedAppTests, layoutTests] },
    {
      name: 'phone-reduced-motion',
      use: { ...phone, reducedMotion: 'reduce' },
      testIgnore: [installedAppTests, layoutTests],
    },
    { name: 'layout', use: { ...phone, reducedMotion: 'reduce' }, testMatch: layoutTests },
    {
      name: 'installed-app',
      use: { ...phone, serviceWorkers: 'allow', baseURL: `http://127.0.0.1:${port + 1}` },
      testMatch: installedAppTests,
      // One port and one build folder: a repeated run must wait for the one before it.
      workers: 1,
    },
  ],
  webServer: [
    {
      command: `npx vite build --logLevel warn --bypass-lock --outDir ${outDir} && npx vite preview --bypass-lock --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort`,
      // The build's account calls and privacy link go to the game server below.
      env: {
        VITE_GAME_SERVER_BASE_URL: `${gameServerOrigin}/kelvor/api`,
        VITE_PRIVACY_POLICY_URL: `${gameServerOrigin}/kelvor/privacy`,
      },
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx tsx tools/game-server/main.ts --port ${gameServerPort} --state ${gameServerStateFile} --origin http://127.0.0.1:${port}`,
      url: `${gameServerOrigin}/kelvor/api/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
