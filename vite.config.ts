import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { arcadeArt } from './tools/art/vitePlugin.ts';
import { pwaPlugins } from './tools/pwa/vitePwa.ts';
import { releaseBuild } from './tools/release/viteRelease.ts';
import { webViewFloor } from './tools/compat/webViewFloor.ts';

/**
 * Resolved against this module's URL, so the working directory doesn't matter.
 */
const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

export default defineConfig({
  plugins: [react(), arcadeArt(), ...pwaPlugins(), releaseBuild()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: true, port: 5173 },
  preview: { host: true, port: 4173 },
  // Script for the oldest engine the game runs on, Chromium 92 (see `webViewFloor`). Local
  // builds keep source maps; the release build (`--mode release`) has none.
  build: { target: webViewFloor.scriptTarget, sourcemap: true },
});
