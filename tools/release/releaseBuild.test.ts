// Builds the release with test settings into a temporary folder and looks at what came out.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { analyticsOperatorPlaceholder } from '../../src/operatorPlaceholder.ts';
import { chromiumArgs, findChromium } from '../chromium.ts';
import { contentSecurityPolicy, releaseSettingProblems } from './releaseSettings.ts';
import { completeReleaseSettings } from './testing/releaseFixtures.ts';

/**
 * Both the spawned build and the preview server run from this project folder.
 */
const root = new URL('../..', import.meta.url).pathname;
/**
 * Created once when the module loads and shared by the two builds and the browser walk. It lies
 * outside the project, so nothing here touches the project's own build output.
 */
const outDir = mkdtempSync(join(tmpdir(), 'kelvor-release-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const complete = completeReleaseSettings;

/** What the local build uses: the placeholders a release must not go out with. */
const local = {
  VITE_GAME_SERVER_BASE_URL: 'http://127.0.0.1:8787/kelvor/api',
  VITE_PRIVACY_POLICY_URL: 'http://127.0.0.1:8787/kelvor/privacy',
  VITE_CONTACT_EMAIL: '',
  VITE_ANALYTICS_OPERATOR_NOTICE: analyticsOperatorPlaceholder,
  VITE_APPMETRICA_API_KEY: '',
};

/**
 * Runs the real command line and blocks until it exits, so the release plugin's `config` hook is
 * exercised as in a shell. `settings` is spread last and therefore wins over an inherited variable
 * of the same name. A process ended by a signal gives a null status, which is not 0.
 */
function buildRelease(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = {};
  // The child is a plain build, not one under the test runner.
  for (const [name, value] of Object.entries(process.env)) {
    // `VITEST` and `VITE_` match as prefixes, `NODE_ENV` and `TEST` only as whole names:
    // `VITEST_POOL_ID` is dropped, `TEST_DIR` stays. With `VITEST` passed on, `pwaPlugins` would
    // disable the service worker and manifest; with the shell's `VITE_*` values passed on, the
    // build would see settings the test never gave.
    if (!/^(VITEST|VITE_|NODE_ENV$|TEST$)/.test(name)) env[name] = value;
  }
  // The mode is what makes `releaseBuild` check the settings. Any other value would give a local
  // build that accepts whatever it is handed.
  const args = ['vite', 'build', '--mode', 'release', '--logLevel', 'warn', '--bypass-lock'];
  // Vite does not empty an output folder outside its root unless told to, so `--emptyOutDir` keeps
  // files of an earlier build out of the checks.
  const result = spawnSync('npx', [...args, '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  // Both streams are joined, so the checks need not know which one a message was written to.
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/**
 * Returns full paths at any depth: `parentPath` is the folder that directly holds the entry, not
 * the one the walk began in.
 */
function filesOf(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('releaseSettingProblems', () => {
  it.each<[string, Record<string, string>, string]>([
    [
      'an http game server',
      { VITE_GAME_SERVER_BASE_URL: 'http://games.example/kelvor/api' },
      'VITE_GAME_SERVER_BASE_URL must be an https address',
    ],
    [
      'a game server on this machine',
      { VITE_GAME_SERVER_BASE_URL: 'https://127.0.0.1/kelvor/api' },
      'VITE_GAME_SERVER_BASE_URL must not point at this machine',
    ],
    [
      'a privacy page that is no address',
      { VITE_PRIVACY_POLICY_URL: 'plenaro.example/privacy' },
      'VITE_PRIVACY_POLICY_URL must be an https address',
    ],
    [
      'a blank operator notice',
      { VITE_ANALYTICS_OPERATOR_NOTICE: '  ' },
      'VITE_ANALYTICS_OPERATOR_NOTICE is still the placeholder',
    ],
    [
      'an e-mail without an at sign',
      { VITE_CONTACT_EMAIL: 'support' },
      'VITE_CONTACT_EMAIL is not an e-mail address',
    ],
    [
      'an analytics key of another form',
      { VITE_APPMETRICA_API_KEY: 'abc' },
      'VITE_APPMETRICA_API_KEY is not a 36-character',
    ],
    [
      'a build number of zero',
      { VITE_BUILD_NUMBER: '0' },
      'VITE_BUILD_NUMBER must be a positive integer',
    ],
    [
      'a build number with a fraction',
      { VITE_BUILD_NUMBER: '1.5' },
      'VITE_BUILD_NUMBER must be a positive integer',
    ],
  ])('refuses %s', (_case, change, problem) => {
    // The changed setting overrides the complete one, so exactly one problem also shows that the
    // other settings stay quiet and that an address stops at its first fault.
    const problems = releaseSettingProblems({ ...complete, ...change });
    // The messages may go on after the expected text, for example with `(now "1.5")`, so only that
    // part is compared.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'a game server off the game’s path',
      { VITE_GAME_SERVER_BASE_URL: 'https://games.plenaro.example/api' },
      'VITE_GAME_SERVER_BASE_URL must have a path ending in /kelvor/api (now "/api")',
    ],
    [
      'a game server below the game’s path',
      { VITE_GAME_SERVER_BASE_URL: 'https://games.plenaro.example/kelvor/api/v2' },
      'VITE_GAME_SERVER_BASE_URL must have a path ending in /kelvor/api (now "/kelvor/api/v2")',
    ],
    [
      'a game server with a query',
      { VITE_GAME_SERVER_BASE_URL: 'https://games.plenaro.example/kelvor/api?v=2' },
      'VITE_GAME_SERVER_BASE_URL must carry no query or fragment',
    ],
    [
      'a privacy page off the game’s path',
      { VITE_PRIVACY_POLICY_URL: 'https://plenaro.example/privacy' },
      'VITE_PRIVACY_POLICY_URL must have a path ending in /kelvor/privacy (now "/privacy")',
    ],
    [
      'a privacy page whose last folder only ends like the game’s',
      { VITE_PRIVACY_POLICY_URL: 'https://plenaro.example/notkelvor/privacy' },
      'VITE_PRIVACY_POLICY_URL must have a path ending in /kelvor/privacy (now "/notkelvor/privacy")',
    ],
    [
      'a privacy page with a query',
      { VITE_PRIVACY_POLICY_URL: 'https://plenaro.example/kelvor/privacy?from=app' },
      'VITE_PRIVACY_POLICY_URL must carry no query or fragment',
    ],
  ])('refuses %s', (_case, change, problem) => {
    // Here the whole message must match, including the path it quotes. `/notkelvor/privacy` is
    // refused because the required ending starts with a slash; `/kelvor/api?v=2` passes the path
    // check, which ignores the query, and fails at the next one.
    expect(releaseSettingProblems({ ...complete, ...change })).toEqual([problem]);
  });

  it('has nothing against complete settings', () => {
    expect(releaseSettingProblems(complete)).toEqual([]);
  });

  // Only the end of the path is compared, so `/games/kelvor/api` satisfies `/kelvor/api`.
  it('takes addresses whose paths sit below a prefix of their own', () => {
    expect(
      releaseSettingProblems({
        ...complete,
        VITE_GAME_SERVER_BASE_URL: 'https://plenaro.example/games/kelvor/api',
        VITE_PRIVACY_POLICY_URL: 'https://plenaro.example/games/kelvor/privacy',
      }),
    ).toEqual([]);
  });
});

describe('npm run build:release', () => {
  it('refuses the local settings with one message naming each one', () => {
    const { status, output } = buildRelease(local);
    expect(status).not.toBe(0);
    // The dash is the list mark of `releaseSettingsMessage`, so each of the five names must head a
    // line of its own. The empty values count as blank, just as unset ones do.
    for (const name of Object.keys(local)) expect(output).toContain(`- ${name}`);
  }, 60_000);

  it('builds with complete settings: no source maps, no local server, no token hand-over, no placeholder, a policy', async () => {
    const { status, output } = buildRelease(complete);
    // Checked before the status, so a build that fails with an error shows its text rather than
    // just a number.
    expect(output).not.toMatch(/error/i);
    expect(status).toBe(0);
    const files = filesOf(outDir);
    expect(files.map((file) => relative(outDir, file))).toContain('index.html');
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    for (const file of files.filter((name) => /\.(js|html|css|webmanifest)$/.test(name))) {
      const text = readFileSync(file, 'utf8');
      // The second argument names the file in the failure, which the text alone would not tell.
      expect(text, file).not.toContain('127.0.0.1');
      expect(text, file).not.toContain('kelvor-refresh-token');
      // The operator paragraph is given: the placeholder standing in for it is left out.
      expect(text.includes('задаётся при сборке'), file).toBe(false);
    }
    const policy = contentSecurityPolicy(complete.VITE_GAME_SERVER_BASE_URL);
    // Only the origin is kept: the `/kelvor/api` path of the setting is gone, and the semicolon
    // directly after the host proves it.
    expect(policy).toContain("connect-src 'self' https://games.plenaro.example;");
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    // The policy's quotes may be written as `&#39;` in the attribute, so they are turned back
    // before comparing. A page without the tag yields undefined and fails here.
    expect(meta?.[1]?.replaceAll('&#39;', "'")).toBe(policy);
    // Before every script and style sheet, so the policy covers them all.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<script|<link/));

    const executablePath = findChromium();
    // Without a Chromium the test ends with the file checks above and still passes.
    if (executablePath !== undefined) await expectNoViolations(executablePath);
  }, 120_000);
});

/** Opens the built page and walks the home, the settings page and a level under its policy. */
async function expectNoViolations(executablePath: string) {
  // `configFile: false` serves the finished folder without loading the project's plugins. Port 0
  // lets the system pick a free port, so the address has to be read from `resolvedUrls`.
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const browser = await chromium
    .launch({ executablePath, args: chromiumArgs })
    .catch(async (error: unknown) => {
      // The server is already listening, and the `finally` below does not cover a failed launch,
      // so it is closed here before the error goes on.
      await server.close();
      throw error;
    });
  try {
    // With service workers blocked, the pages load from the preview server and not from a worker's
    // cache.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const violations: string[] = [];
    // This and the listener belong to the context and are set before any page loads, so they cover
    // both pages below and violations during loading. The callback runs in the test process, where
    // it fills `violations`.
    await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportViolation(text: string): void })
          .reportViolation;
        report(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
      });
    });
    await page.goto(server.resolvedUrls!.local[0]!);
    // Each click waits for its button to appear, so a step that the policy broke ends in a
    // timeout.
    await page.getByRole('button', { name: 'Не сейчас' }).click();
    await page.getByRole('button', { name: 'Настройки' }).click();
    await page.getByText('Звуки').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Играть' }).click();
    await page.locator('canvas').first().waitFor();
    // An engine the page's first script turns away gets its message under the same policy.
    const old = await context.newPage();
    // Runs before the page's own scripts and on this page alone; the first page keeps `at`.
    await old.addInitScript(() => Reflect.deleteProperty(Array.prototype, 'at'));
    await old.goto(server.resolvedUrls!.local[0]!);
    await old.getByRole('heading', { name: 'Браузер устарел' }).waitFor();
    // Checked last, once both pages have been walked.
    expect(violations).toEqual([]);
  } finally {
    // The browser goes first, so its pages hold no connections when the server closes.
    await browser.close();
    await server.close();
  }
}
