// Builds the game and reads what came out for script and style syntax newer than the oldest
// engine the game supports, Chromium 92: no transformer lowers it for that engine here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webViewFloor } from './webViewFloor.ts';

const root = new URL('../..', import.meta.url).pathname;
/**
 * A new temporary folder for each run keeps this build apart from other output. It is made while
 * the file loads, because the hooks and both build checks share its path.
 */
const outDir = mkdtempSync(join(tmpdir(), 'kelvor-syntax-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The newer syntax an abstract syntax tree node may be, with the Chromium that first ran it. */
function newerSyntax(node: Record<string, unknown>): string | undefined {
  if (node.type === 'StaticBlock') return 'a class static block (Chromium 94)';
  // Only regular expression literals carry `regex`, so other nodes give undefined here and fall
  // through.
  const regex = node.regex as { flags: string } | undefined;
  if (regex?.flags.includes('v')) return 'a regular expression with the v flag (Chromium 112)';
  // The loose match covers both `using` and `await using`.
  if (node.type === 'VariableDeclaration' && /using/.test(String(node.kind))) {
    return 'a using declaration';
  }
  // An import without a `with` clause may still have an empty `attributes` array, hence the length
  // check.
  if (Array.isArray(node.attributes) && node.attributes.length > 0) {
    return 'import attributes (Chromium 123)';
  }
  return undefined;
}

/**
 * Walks every property of every node without knowing the node types; strings, numbers and null end
 * the recursion. The set reports a repeated kind once per file.
 */
function findNewer(node: unknown, found: Set<string>): void {
  if (Array.isArray(node)) {
    for (const item of node) findNewer(item, found);
  } else if (node && typeof node === 'object') {
    const newer = newerSyntax(node as Record<string, unknown>);
    if (newer) found.add(newer);
    // The walk goes on below a match, so a v-flag expression inside a static block is found as
    // well.
    for (const value of Object.values(node)) findNewer(value, found);
  }
}

/** Style sheet syntax newer than Chromium 92, outside an `@supports` that asks for it. */
const newerStyles: [string, RegExp][] = [
  ['nested rules (Chromium 112)', /&/],
  [':has() (Chromium 105)', /:has\(/],
  ['container queries (Chromium 105)', /@container/],
  ['cascade layers (Chromium 99)', /@layer/],
  [
    'small, large or dynamic viewport units (Chromium 108)',
    /\d(?:[sld]v[hwib]|[sld]vmin|[sld]vmax)\b/,
  ],
];

/** `css` without its `@supports` blocks (one level of rules inside each, as the build writes). */
const outsideSupports = (css: string): string =>
  css.replace(/@supports[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '');

let scripts: string[];
let styles: string[];
beforeAll(() => {
  const env: NodeJS.ProcessEnv = {};
  // The child process would otherwise inherit the test runner's variables, and a NODE_ENV of
  // `test` would change what Vite builds. `TEST` and `NODE_ENV` are dropped only as whole names,
  // the other two as prefixes.
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(VITEST|VITE_|NODE_ENV$|TEST$)/.test(name)) env[name] = value;
  }
  const args = ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir];
  const result = spawnSync('npx', [...args, '--emptyOutDir'], { cwd: root, env, encoding: 'utf8' });
  // A failed build stops here with its error output, before the checks read an empty folder.
  expect(result.status, result.stderr).toBe(0);
  const files = readdirSync(outDir, { recursive: true }).map(String);
  scripts = files.filter((file) => file.endsWith('.js')).map((file) => join(outDir, file));
  styles = files.filter((file) => file.endsWith('.css')).map((file) => join(outDir, file));
}, 120_000);

describe(`the build, for Chromium ${webViewFloor.major}`, () => {
  it('has no script syntax newer than the engine', () => {
    // With no scripts the loop would pass without checking a thing.
    expect(scripts.length).toBeGreaterThan(3);
    for (const file of scripts) {
      const found = new Set<string>();
      findNewer(parseAst(readFileSync(file, 'utf8')), found);
      expect([...found], file).toEqual([]);
    }
  });

  it('has no style syntax newer than the engine', () => {
    expect(styles.length).toBeGreaterThan(0);
    for (const file of styles) {
      const css = outsideSupports(readFileSync(file, 'utf8'));
      // The patterns have no g flag, so `test` keeps no position and they can be reused for each
      // file.
      const found = newerStyles.filter(([, pattern]) => pattern.test(css)).map(([name]) => name);
      expect(found, file).toEqual([]);
    }
  });

  it('finds what it looks for', () => {
    const found = new Set<string>();
    findNewer(parseAst('class A { static { A.x = /a/v; } }'), found);
    expect([...found]).toHaveLength(2);
    const css = outsideSupports(
      '@supports (height:100dvh){:root{--h:100dvh}}.a{height:100vh}.b{&:hover{color:red}}',
    );
    expect(newerStyles.filter(([, pattern]) => pattern.test(css)).map(([n]) => n)).toEqual([
      'nested rules (Chromium 112)',
    ]);
  });
});
