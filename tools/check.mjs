// The one test command: type check, lint, format check, unit/component/browser tests and the
// whole-flow tests. Ends with a line "N passed, N failed" summed from the runners' reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, root } from './setup.mjs';

// Packages come first, then Chromium, whose path every step receives through CHROMIUM_PATH, the
// setting that findChromium reads before it searches PATH.
ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const artifacts = join(root, '.artifacts');
mkdirSync(artifacts, { recursive: true });
const vitestReport = join(artifacts, 'vitest.json');
const playwrightReport = join(artifacts, 'playwright.json');
// Old reports must go: a runner that dies before writing its own would otherwise have the previous
// run's counts added to this total.
rmSync(vitestReport, { force: true });
rmSync(playwrightReport, { force: true });

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json']],
  ['type check (DOM-free core)', 'npx', ['tsc', '-p', 'tsconfig.core.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  [
    'unit, component and browser tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  ],
  ['whole-flow tests', 'npx', ['playwright', 'test']],
  // The oldest supported engine, installed from the npm registry on first use (`npm run compat`
  // plays every old engine).
  ['whole flow on Chromium 92', 'npx', ['tsx', 'tools/compat/compat.ts', '92']],
];

const failedSteps = [];
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  // A command killed by a signal or unable to start has a null status, which also counts as
  // failed. The loop goes on, so one run shows the failures of all steps.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) failedSteps.push(name);
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const vitest = readJson(vitestReport);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}
const playwright = readJson(playwrightReport);
if (playwright?.stats) {
  // A flaky test failed and then passed on a retry, so it counts as passed: 40 expected, 1 flaky
  // and 2 unexpected add 41 passed and 2 failed.
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
}

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// The counts alone are not enough, since a failed lint or type check adds nothing to them.
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
