import { readFileSync } from 'node:fs';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { skyColors } from '../../src/app/skyColors.ts';
import { appIcons, renderAppIcon } from './appIcons.ts';

/** Colours of the installed app, from the kit's sky: the deep sky of the home tab and the light one. */
export const pwaColors = Object.freeze({ theme: skyColors.deep, background: skyColors.light });

const logo = new URL('../../art/zarvol.svg', import.meta.url);

/** Addresses the service worker must leave to the network: the game server and its pages. */
export const networkOnlyPaths: readonly RegExp[] = [/\/kelvor\/api(\/|$)/, /\/kelvor\/privacy/];

/** Draws the manifest's icons from the game's logo with sharp and adds them to the build. */
function appIconsPlugin(): Plugin {
  return {
    name: 'kelvor:app-icons',
    apply: 'build',
    async generateBundle() {
      const svg = readFileSync(logo, 'utf8');
      for (const icon of appIcons) {
        const png = await renderAppIcon(svg, icon, pwaColors.theme);
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: png });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: `/${appIcons[0]!.fileName}` },
          injectTo: 'head',
        },
      ],
    },
  };
}

/**
 * The installable offline app: the manifest, its icons and a service worker that precaches the
 * whole build (scripts, styles, fonts, pictures), so after one visit the game starts offline.
 * It caches nothing at run time, so game-server calls always go to the network. The app
 * registers the worker itself (`src/app/appUpdate.ts`) and asks before an update takes over.
 * Off under Vitest; the dev server never has a worker.
 */
export function pwaPlugins(): PluginOption[] {
  return [
    appIconsPlugin(),
    VitePWA({
      disable: process.env.VITEST !== undefined,
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        id: './',
        name: 'Зарволь',
        short_name: 'Зарволь',
        description: 'Головоломка: выведи все машины и стрелки с поля',
        lang: 'ru',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: pwaColors.theme,
        background_color: pwaColors.background,
        categories: ['games', 'puzzle'],
        icons: appIcons.map((icon) => ({
          src: icon.fileName,
          sizes: `${icon.size}x${icon.size}`,
          type: 'image/png',
          purpose: icon.purpose,
        })),
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,webp,png,svg,webmanifest}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [...networkOnlyPaths],
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ];
}
