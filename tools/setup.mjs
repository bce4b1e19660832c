// Installs what the project needs on a fresh clone: npm packages from the lock file and,
// for the browser tests, Debian's Chromium. Only Node's own modules are used here.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status}).`);
    process.exit(result.status ?? 1);
  }
}

/** Where an install records the hash of the lock file it installed from. */
const lockHashFile = (dir) => join(dir, 'node_modules', '.kelvor-lock-hash');

function lockHash(dir) {
  return createHash('sha256')
    .update(readFileSync(join(dir, 'package-lock.json')))
    .digest('hex');
}

/** Records that node_modules holds the lock file's packages; npm runs it after each install. */
export function recordLockHash(dir = root) {
  writeFileSync(lockHashFile(dir), `${lockHash(dir)}\n`);
}

/** Whether node_modules was installed from the lock file as it reads now. */
export function packagesMatchLock(dir = root) {
  try {
    return readFileSync(lockHashFile(dir), 'utf8').trim() === lockHash(dir);
  } catch {
    return false;
  }
}

/**
 * Runs `npm ci` when node_modules was not installed from the lock file as it reads now: its
 * contents, not its file time, which a copy or a checkout changes. Under a test runner it never
 * installs (a test must not change the packages the runner itself is using): it throws instead.
 */
export function ensurePackages({
  dir = root,
  install = () => run('npm', ['ci', '--no-audit', '--no-fund']),
  underTest = process.env.VITEST !== undefined,
} = {}) {
  if (packagesMatchLock(dir)) return;
  if (underTest) {
    throw new Error(
      'The installed npm packages are not those of package-lock.json: run `npm ci` before the tests.',
    );
  }
  console.log('Installing npm packages from the lock file…');
  install();
  recordLockHash(dir);
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function chromiumOnPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/** Finds Chromium (CHROMIUM_PATH, else PATH); as root on Debian, installs it with apt-get. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    process.exit(1);
  }
  const found = chromiumOnPath();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (isRoot && isDebian) {
    console.log("Chromium is missing: installing Debian's chromium with apt-get…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    const installed = chromiumOnPath();
    if (installed) return installed;
  }
  console.error(
    [
      'The browser tests need Chromium, and none was found on PATH.',
      isDebian
        ? 'Install it with: sudo apt-get install chromium'
        : 'Install Chromium or Google Chrome.',
      'Or point the tests at one: CHROMIUM_PATH=/path/to/chromium npm run check',
    ].join('\n'),
  );
  process.exit(1);
}

export function packageVersion() {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}

export { root, run, execFileSync };
