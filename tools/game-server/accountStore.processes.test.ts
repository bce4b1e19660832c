/*
 * Checks that `AccountStore` loses no change when separate processes write one state file. The
 * test writes a seeder script to a temporary folder, runs four copies at once through `run`, then
 * opens the same file with its own store to look for the accounts. Real processes are needed, as a
 * change runs synchronously and two cannot interleave within one process.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { AccountStore } from './accountStore.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'account-store-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Runs `script` (TypeScript) in a process of its own; settles with its exit code. */
function run(script: string, ...args: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(root, 'node_modules/.bin/tsx'), [script, ...args], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    // The code is null when a signal ended the process; that counts as a failure.
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

describe('AccountStore shared by processes', () => {
  it('keeps every change when several processes change the file at once', async () => {
    const file = join(folder, 'state.json');
    // The `.mts` ending makes the script an ES module, which its top-level `await` needs.
    const seeder = join(folder, 'seeder.mts');
    // Each process seeds its accounts and at once uses each session, as a test does while the
    // server rotates the tokens of others.
    writeFileSync(
      seeder,
      `import { AccountStore } from ${JSON.stringify(join(root, 'tools/game-server/accountStore.ts'))};
const [file, name] = process.argv.slice(2);
const store = new AccountStore({ file });
for (let i = 0; i < 12; i++) {
  const token = await store.seed(\`\${name}-\${i}@example.com\`, 'pass phrase');
  if (!store.refresh(token)) process.exit(2);
}
`,
    );
    const names = ['a', 'b', 'c', 'd'];
    const codes = await Promise.all(names.map((name) => run(seeder, file, name)));
    // A 2 here would mean that a token just seeded was refused, its session lost.
    expect(codes).toEqual([0, 0, 0, 0]);
    const store = new AccountStore({ file });
    const missing = names
      .flatMap((name) => Array.from({ length: 12 }, (_, i) => `${name}-${i}@example.com`))
      .filter((email) => !store.hasAccount(email));
    expect(missing).toEqual([]);
  }, 60_000);
});
