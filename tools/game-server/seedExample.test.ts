/*
 * Runs the seed commands exactly as the README prints them and checks that they create a working
 * account. The example is cut out of the README, run in bash with the password on standard input,
 * and the state file it leaves is opened with `AccountStore`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { AccountStore } from './accountStore.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'seed-example-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The shell lines with which the README seeds a test account. */
function seedExample(): string {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // Depends on the README's wording: the words "seeded by hand:" must come right before the `sh`
  // block.
  const block = /seeded by hand:\s*```sh\n([\s\S]*?)```/.exec(readme)?.[1];
  if (block === undefined) throw new Error('the README shows no seed example');
  return block;
}

describe("the README's seed example", () => {
  it('seeds the account with the password typed in, which no command line carries', async () => {
    const password = 'typed in secret';
    const stateFile = join(folder, 'state.json');
    const example = seedExample();
    expect(example).not.toContain('--password');
    // Each command as the shell will run it, after expansion, to the process list.
    const run = spawnSync('bash', ['-x', '-c', example], {
      cwd: root,
      input: `${password}\n`,
      encoding: 'utf8',
      env: { ...process.env, GAME_SERVER_STATE: stateFile, GAME_SERVER_PASSWORD: '' },
      timeout: 60_000,
    });
    expect(run.status, run.stderr).toBe(0);
    // `bash -x` writes each expanded command to standard error, so a password passed as an
    // argument would show up here.
    expect(run.stderr).not.toContain(password);
    // The token is the last line printed, whatever the commands before it print.
    const token = run.stdout.trim().split('\n').at(-1) ?? '';
    // A new store knows only what the file holds, so this shows the seeded session was saved.
    const session = new AccountStore({ file: stateFile }).refresh(token);
    expect(session?.user.email).toBe('player@example.com');
    const store = new AccountStore({ file: stateFile });
    expect(await store.passwordMatches(session?.user.id ?? '', password)).toBe(true);
  }, 60_000);
});
