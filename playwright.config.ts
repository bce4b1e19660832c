import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium.ts';

// E2E_PORT lets several checkouts or runs on one machine each serve their own build.
const port = Number(process.env.E2E_PORT ?? 4317);
const outDir = `.artifacts/e2e-build-${port}`;
const phone = {
  ...devices['Pixel 7'],
  browserName: 'chromium' as const,
  launchOptions: { executablePath: findChromium(), args: chromiumArgs },
};

// Whole flows on a phone-sized touch screen, once as is and once with reduced motion.
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: '.artifacts/playwright',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: '.artifacts/playwright.json' }]],
  use: { baseURL: `http://127.0.0.1:${port}` },
  projects: [
    { name: 'phone', use: phone },
    { name: 'phone-reduced-motion', use: { ...phone, reducedMotion: 'reduce' } },
  ],
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
});
