import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { artPaths, buildArt, checkArt } from './buildArt.ts';

/**
 * Builds the kit's WebP pictures from art/ before the dev server or the build starts (only
 * those older than their sources), rebuilds one when its source changes under the dev server,
 * and fails a production build whose output lacks a valid picture.
 */
export function arcadeArt(): Plugin {
  let config: ResolvedConfig;
  /** Set when the bundle failed: its own error says what went wrong, not the missing pictures. */
  let bundleFailed = false;
  return {
    name: 'kelvor:arcade-art',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      await buildArt();
    },
    configureServer(server) {
      server.watcher.add(artPaths.sources);
      server.watcher.on('change', (file) => {
        if (resolve(file).startsWith(resolve(artPaths.sources)) && file.endsWith('.svg')) {
          buildArt().catch((error: unknown) => server.config.logger.error(String(error)));
        }
      });
    },
    buildEnd(error) {
      bundleFailed = error !== undefined;
    },
    async closeBundle() {
      if (bundleFailed || config.command !== 'build' || config.build.ssr) return;
      const faults = await checkArt(
        join(resolve(config.root, config.build.outDir), 'assets/arcade'),
      );
      if (faults.length > 0) throw new Error(`pictures of the build: ${faults.join('; ')}`);
    },
  };
}
