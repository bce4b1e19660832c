// Old Chromium engines to play the game on, from the builds that an npm package ships for
// server use. Each is installed on first use into a git-ignored folder of its own (never into
// node_modules or the lock file, so the everyday `npm ci` stays light) and unpacked there once.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { unpackBrotliFolder } from './unpack.ts';

/** The npm package whose versions carry the engines (its major version is Chromium's). */
export const enginePackage = '@sparticuz/chromium';

/**
 * The versions played on: the floor (92), and engines on either side of the features the game
 * has a fallback for: canvas `roundRect` (99), `inert` (102), `dvh` (108), the unprefixed CSS
 * mask (120), and the `linear()` easing (113) that the game no longer needs.
 */
export const engineVersions = ['92.0.0', '103.0.0', '109.0.0', '112.0.0', '119.0.2'] as const;

/** How to start one unpacked engine. */
export interface OldEngine {
  readonly version: string;
  readonly executablePath: string;
  /** Fonts and libraries from the unpacked folder: the program finds none of its own. */
  readonly env: Record<string, string>;
}

const root = new URL('../..', import.meta.url).pathname;
/** Where engines are installed and unpacked, one folder per version. */
export const enginesFolder = join(root, '.artifacts', 'compat');

/** Installs (once) and unpacks (once) the engine of package version `version`. */
export function oldEngine(version: string): OldEngine {
  const folder = join(enginesFolder, version);
  const engine = join(folder, 'engine');
  const unpacked = join(engine, '.unpacked');
  if (!existsSync(unpacked)) {
    const bin = join(folder, 'node_modules', ...enginePackage.split('/'), 'bin');
    if (!existsSync(bin)) {
      console.log(`Installing ${enginePackage}@${version}…`);
      // Its install script only prints a notice; nothing of it is needed to unpack `bin/`.
      const args = ['install', '--no-save', '--no-package-lock', '--ignore-scripts'];
      const flags = ['--no-audit', '--no-fund', '--prefix', folder];
      const result = spawnSync('npm', [...args, ...flags, `${enginePackage}@${version}`], {
        stdio: 'inherit',
      });
      if (result.status !== 0) throw new Error(`npm could not install ${enginePackage}@${version}`);
    }
    rmSync(engine, { recursive: true, force: true });
    unpackBrotliFolder(bin, engine);
    writeFileSync(unpacked, '');
  }
  return {
    version,
    executablePath: join(engine, 'chromium'),
    env: { FONTCONFIG_PATH: engine, LD_LIBRARY_PATH: [join(engine, 'lib'), engine].join(':') },
  };
}
